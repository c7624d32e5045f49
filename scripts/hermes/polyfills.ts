/**
 * What the phone's Hermes (React Native 0.85 and later, with Expo) has and the Hermes VM from
 * the npm registry (hermes-engine-cli 0.12.0) lacks: nothing else is added, and each piece is
 * the code the phone runs where the phone's is JavaScript too.
 *
 * - TextDecoder: Expo installs its own JavaScript decoder on the phone; the same module here.
 * - TextEncoder: built into the phone's Hermes; a plain UTF-8 encoder stands in for it.
 * - AbortController: React Native installs one (the abort-controller package, whose classes the
 *   VM's lowered form cannot construct); a minimal one that aborts and tells listeners.
 * - Promise.allSettled: in the phone's Hermes; the VM's built-in promises stop at ES2018.
 */
import { TextDecoder } from 'expo/src/winter/TextDecoder';

class Utf8Encoder {
  readonly encoding = 'utf-8';

  encode(input = ''): Uint8Array {
    const s = String(input);
    const out: number[] = [];
    for (let i = 0; i < s.length; i++) {
      let c = s.charCodeAt(i);
      if (c >= 0xd800 && c <= 0xdbff && i + 1 < s.length) {
        const d = s.charCodeAt(i + 1);
        if (d >= 0xdc00 && d <= 0xdfff) {
          c = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
          i++;
        }
      }
      if (c >= 0xd800 && c <= 0xdfff) c = 0xfffd;
      if (c < 0x80) out.push(c);
      else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 0x3f));
      else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f));
      else
        out.push(
          0xf0 | (c >> 18),
          0x80 | ((c >> 12) & 0x3f),
          0x80 | ((c >> 6) & 0x3f),
          0x80 | (c & 0x3f),
        );
    }
    return Uint8Array.from(out);
  }
}

class MinimalAbortSignal {
  aborted = false;
  reason: unknown = undefined;
  onabort: ((event: { type: string }) => void) | null = null;
  private readonly listeners = new Set<(event: { type: string }) => void>();

  addEventListener(type: string, listener: (event: { type: string }) => void): void {
    if (type === 'abort') this.listeners.add(listener);
  }

  removeEventListener(type: string, listener: (event: { type: string }) => void): void {
    if (type === 'abort') this.listeners.delete(listener);
  }

  fire(reason: unknown): void {
    if (this.aborted) return;
    this.aborted = true;
    this.reason = reason;
    const event = { type: 'abort' };
    this.onabort?.(event);
    for (const listener of [...this.listeners]) listener(event);
  }
}

class MinimalAbortController {
  readonly signal = new MinimalAbortSignal();

  abort(reason?: unknown): void {
    this.signal.fire(reason ?? new Error('This operation was aborted'));
  }
}

const g = globalThis as Record<string, unknown>;
g.TextDecoder ??= TextDecoder;
g.TextEncoder ??= Utf8Encoder;
g.AbortController ??= MinimalAbortController;

type Settled = { status: 'fulfilled'; value: unknown } | { status: 'rejected'; reason: unknown };
const P = Promise as unknown as { allSettled?: (list: Iterable<unknown>) => Promise<Settled[]> };
P.allSettled ??= (list) =>
  Promise.all(
    Array.from(list, (item) =>
      Promise.resolve(item).then(
        (value): Settled => ({ status: 'fulfilled', value }),
        (reason): Settled => ({ status: 'rejected', reason }),
      ),
    ),
  );
