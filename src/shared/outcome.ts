/**
 * What a flow ends with: its value, or a problem of a kind the caller tells apart. Failures the
 * person is shown carry their sentence as a `failure` problem.
 */
export type Outcome<T, P extends { kind: string } = Failure> =
  { ok: true; value: T } | { ok: false; problem: P };

/** A failure with the Portuguese sentence to show. */
export interface Failure {
  kind: 'failure';
  message: string;
}

export function success<T>(value: T): { ok: true; value: T } {
  return { ok: true, value };
}

export function problem<P extends { kind: string }>(p: P): { ok: false; problem: P } {
  return { ok: false, problem: p };
}

export function failure(message: string): { ok: false; problem: Failure } {
  return problem({ kind: 'failure', message });
}
