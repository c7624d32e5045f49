/**
 * Component tests run under the React Native preset, whose fetch cannot read a real answer.
 * This one speaks plain HTTP through Node, enough for the sandbox on 127.0.0.1.
 */
import http from 'node:http';

export interface SentRequest {
  method: string;
  url: string;
  body: string;
  headers: Record<string, string>;
}

interface MinimalResponse {
  status: number;
  headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
  text(): Promise<string>;
}

function loopbackFetch(
  input: string | URL,
  init: RequestInit = {},
  onSend?: (request: SentRequest) => void,
): Promise<MinimalResponse> {
  const url = new URL(String(input));
  if (url.hostname !== '127.0.0.1' && url.hostname !== 'localhost') {
    return Promise.reject(new TypeError(`loopbackFetch refuses ${url.host}`));
  }
  return new Promise((resolve, reject) => {
    const signal = init.signal ?? undefined;
    const headers = { ...(init.headers as Record<string, string> | undefined) };
    const body =
      typeof init.body === 'string'
        ? Buffer.from(init.body, 'utf8')
        : init.body instanceof Uint8Array
          ? Buffer.from(init.body)
          : undefined;
    if (body) headers['Content-Length'] = String(body.length);
    onSend?.({
      method: init.method ?? 'GET',
      url: url.toString(),
      body: body?.toString('utf8') ?? '',
      headers: { ...headers },
    });
    const request = http.request(
      url,
      { method: init.method ?? 'GET', headers, agent: false },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (c: Buffer) => chunks.push(c));
        response.on('error', reject);
        response.on('end', () => {
          const bytes = Buffer.concat(chunks);
          resolve({
            status: response.statusCode ?? 0,
            headers: {
              get: (name) => {
                const v = response.headers[name.toLowerCase()];
                return v === undefined ? null : Array.isArray(v) ? v.join(', ') : v;
              },
            },
            arrayBuffer: async () =>
              bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
            text: async () => bytes.toString('utf8'),
          });
        });
      },
    );
    request.on('error', (e) => reject(new TypeError(`fetch failed: ${e.message}`)));
    signal?.addEventListener('abort', () => {
      request.destroy();
      reject(new Error('fetch failed: aborted'));
    });
    if (body) request.write(body);
    request.end();
  });
}

/** Puts the loopback fetch in place for the test file; restore with the returned function. */
export function installLoopbackFetch(onSend?: (request: SentRequest) => void): () => void {
  const original = globalThis.fetch;
  const fetchImpl = (input: string | URL, init?: RequestInit) => loopbackFetch(input, init, onSend);
  globalThis.fetch = fetchImpl as unknown as typeof fetch;
  return () => {
    globalThis.fetch = original;
  };
}
