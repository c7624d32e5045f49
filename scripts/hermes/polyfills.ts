/**
 * What the phone's Hermes (React Native 0.88, Hermes V1) has and the Hermes VM from the npm
 * registry (hermes-engine-cli 0.12.0) lacks: nothing else is added here.
 *
 * - TextEncoder and TextDecoder: built into the phone's Hermes (Expo 58 no longer brings a
 *   decoder of its own); plain UTF-8 ones stand in for them, the decoder with the Encoding
 *   Standard's rules (each maximal broken part one U+FFFD, a leading byte order mark dropped).
 * - AbortController: React Native installs one (the abort-controller package, whose classes the
 *   VM's lowered form cannot construct); a minimal one that aborts and tells listeners.
 * - Promise.allSettled: in the phone's Hermes; the VM's built-in promises stop at ES2018.
 */

class Utf8Decoder {
  readonly encoding = 'utf-8';
  readonly fatal: boolean;
  readonly ignoreBOM: boolean;

  constructor(label = 'utf-8', options: { fatal?: boolean; ignoreBOM?: boolean } = {}) {
    if (!/^\s*(utf-?8|unicode-1-1-utf-8)\s*$/i.test(label)) {
      throw new RangeError(`Unknown encoding: ${label}`);
    }
    this.fatal = options.fatal === true;
    this.ignoreBOM = options.ignoreBOM === true;
  }

  decode(input?: ArrayBuffer | ArrayBufferView): string {
    const bytes =
      input === undefined
        ? new Uint8Array(0)
        : ArrayBuffer.isView(input)
          ? new Uint8Array(input.buffer, input.byteOffset, input.byteLength)
          : new Uint8Array(input);
    let out = '';
    const units: number[] = [];
    const broken = () => {
      if (this.fatal) throw new TypeError('The encoded data was not valid.');
      units.push(0xfffd);
    };
    let needed = 0;
    let seen = 0;
    let cp = 0;
    let lower = 0x80;
    let upper = 0xbf;
    for (let i = 0; i < bytes.length; i++) {
      const b = bytes[i];
      if (needed === 0) {
        if (b <= 0x7f) units.push(b);
        else if (b >= 0xc2 && b <= 0xdf) {
          needed = 1;
          cp = b & 0x1f;
        } else if (b >= 0xe0 && b <= 0xef) {
          if (b === 0xe0) lower = 0xa0;
          if (b === 0xed) upper = 0x9f;
          needed = 2;
          cp = b & 0x0f;
        } else if (b >= 0xf0 && b <= 0xf4) {
          if (b === 0xf0) lower = 0x90;
          if (b === 0xf4) upper = 0x8f;
          needed = 3;
          cp = b & 0x07;
        } else broken();
      } else if (b < lower || b > upper) {
        // The broken part ends before this byte, which is read again on its own.
        needed = seen = cp = 0;
        lower = 0x80;
        upper = 0xbf;
        broken();
        i--;
      } else {
        lower = 0x80;
        upper = 0xbf;
        cp = (cp << 6) | (b & 0x3f);
        if (++seen === needed) {
          if (cp > 0xffff)
            units.push(0xd800 + ((cp - 0x10000) >> 10), 0xdc00 + ((cp - 0x10000) & 0x3ff));
          else units.push(cp);
          needed = seen = cp = 0;
        }
      }
      if (units.length > 4096) {
        out += String.fromCharCode.apply(null, units);
        units.length = 0;
      }
    }
    if (needed !== 0) broken();
    out += String.fromCharCode.apply(null, units);
    return !this.ignoreBOM && out.charCodeAt(0) === 0xfeff ? out.slice(1) : out;
  }
}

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
g.TextDecoder ??= Utf8Decoder;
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
