import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from './db';
import type { FaultBoard } from './faults';
import type { SiteSessions } from './siteSessions';

export interface SandboxConfig {
  /** Lifetime of a sign-in token. */
  tokenTtlMs: number;
  /** Lifetime of the re-login key handed out as "senha". */
  reloginTtlMs: number;
}

export interface SandboxContext {
  db: Db;
  faults: FaultBoard;
  siteSessions: SiteSessions;
  config: SandboxConfig;
  now(): number;
  reseed(): void;
}

export const API_PREFIX = '/api/app/ws';

/** The message the app takes as "the stored sign-in is no longer valid". */
export const EXPIRED_MESSAGE = 'Erro ao processar a requisição.';

export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** Answers the back end's envelope. */
export function envelope(
  reply: FastifyReply,
  status: number,
  data: unknown,
  message?: string,
): FastifyReply {
  const body: Record<string, unknown> = { data };
  if (message !== undefined) body.message = message;
  return reply.code(status).type('application/json; charset=utf-8').send(body);
}

/** A text member of a query string or form body; repeated keys and non-texts count as absent. */
export function text(source: unknown, key: string): string | undefined {
  if (typeof source !== 'object' || source === null) return undefined;
  const v = (source as Record<string, unknown>)[key];
  return typeof v === 'string' ? v : undefined;
}
