import { debugLog } from '../../platform/debugLog';
import { settings } from '../../shared/settings';
import {
  AnswerTooLargeException,
  FormatException,
  RedirectRefused,
  SocketException,
  TimeoutException,
} from '../errors';
import { decodeBody, isUtf8, utf8ByteLength } from './charset';

export type Base = 'api' | 'site';
export type Pairs = readonly (readonly [string, string | number | boolean])[];

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT';
  /** 'api' is the back end (default), 'site' the web site. */
  base?: Base;
  /** Under the base; unused when `url` is given. */
  path?: string;
  /** Keys travel in this order; each value is percent-encoded as one query component. */
  query?: Pairs;
  /** An application/x-www-form-urlencoded body, UTF-8. */
  form?: Pairs;
  /** A JSON text sent as the body (as text/plain, UTF-8). */
  json?: string;
  /** Raw bytes sent as the body, exactly; the caller names their type in `headers`. */
  bytes?: Uint8Array;
  /**
   * An absolute address in place of `base` + `path` + `query`, for services outside the back
   * end and the web site (object storage); sent as given.
   */
  url?: string;
  headers?: Record<string, string>;
  /** Milliseconds; null waits without limit. */
  timeoutMs?: number | null;
  /**
   * The request holds the e-mail and sign-in token (or other personal data): keep its query out
   * of the debug log, and never follow a redirect, which would carry them to whatever address
   * the answer names (another origin, plain http).
   */
  signedIn?: boolean;
}

export interface HttpAnswer {
  status: number;
  text: string;
  contentType: string | null;
}

export const DEFAULT_TIMEOUT_MS = 20_000;

/** Tests shorten every time limit by this factor instead of waiting 20 s. */
export const timeLimits = { scale: 1 };

/**
 * The most of an answer the app reads. No catalogue page or orders list comes near it; a bigger
 * answer would only cost the phone its memory, so reading stops there (tests may lower it).
 */
export const answerLimits = { maxBytes: 16 * 1024 * 1024 };

function tooLarge(maxBytes: number): AnswerTooLargeException {
  debugLog.log('Answer over the size limit');
  return new AnswerTooLargeException(maxBytes);
}

/** The Content-Length the answer declares, when it declares one. */
function declaredLength(response: Response): number | null {
  const header = response.headers.get('content-length');
  return header !== null && /^\s*\d+\s*$/.test(header) ? Number(header) : null;
}

/**
 * The answer's text. A UTF-8 answer that declares its length within the limit is decoded by the
 * platform (fetch's own text(), which on the phone decodes in native code); every other answer is
 * read as bytes from the stream, which stops once more than `maxBytes` have come, and decoded by
 * its charset. A declared length counts the bytes as sent, which may be compressed: the text is
 * checked again once decoded.
 */
async function readText(
  response: Response,
  contentType: string | null,
  maxBytes: number,
): Promise<string> {
  const declared = declaredLength(response);
  if (declared !== null && declared > maxBytes) {
    response.body?.cancel().catch(() => undefined);
    throw tooLarge(maxBytes);
  }
  if (declared !== null && isUtf8(contentType) && typeof response.text === 'function') {
    const text = await response.text();
    // Each byte makes at most one unit of the text, and each unit takes at most 3 bytes.
    if (text.length > maxBytes || (text.length * 3 > maxBytes && utf8ByteLength(text) > maxBytes))
      throw tooLarge(maxBytes);
    return text;
  }
  return decodeBody(await readBody(response, maxBytes), contentType);
}

/** The answer's bytes, read as a stream that stops once more than `maxBytes` have come. */
async function readBody(response: Response, maxBytes: number): Promise<Uint8Array> {
  const body = response.body;
  if (!body || typeof body.getReader !== 'function') {
    // No stream to read from: only the declared length could stop it early.
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.byteLength > maxBytes) throw tooLarge(maxBytes);
    return bytes;
  }
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > maxBytes) {
      reader.cancel().catch(() => undefined);
      throw tooLarge(maxBytes);
    }
    chunks.push(value);
  }
  if (chunks.length === 1) return chunks[0];
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

function isRedirect(response: Response): boolean {
  return (
    response.type === 'opaqueredirect' ||
    (response.status >= 300 && response.status < 400 && response.status !== 304)
  );
}

function encodeComponent(value: string | number | boolean): string {
  return encodeURIComponent(String(value));
}

export function buildQuery(pairs: Pairs): string {
  return pairs.map(([k, v]) => `${encodeComponent(k)}=${encodeComponent(v)}`).join('&');
}

export function buildForm(pairs: Pairs): string {
  return pairs
    .map(([k, v]) => `${encodeComponent(k)}=${encodeComponent(v)}`.replace(/%20/g, '+'))
    .join('&');
}

export function buildUrl(request: Pick<HttpRequest, 'base' | 'path' | 'query'>): string {
  const root = request.base === 'site' ? settings.siteUrl : settings.apiUrl;
  const path = request.path ?? '';
  const query = request.query && request.query.length > 0 ? buildQuery(request.query) : '';
  if (!query) return root + path;
  return root + path + (path.includes('?') ? '&' : '?') + query;
}

function logLine(request: HttpRequest, url: string): string {
  const shown = request.signedIn ? url.split('?')[0] + (request.query?.length ? '?…' : '') : url;
  return `${request.method} ${shown}`;
}

/**
 * Sends one request on its own: no cookies, no cache, nothing kept between calls. Resolves
 * with any HTTP status; how success is recognised is each operation's business. An answer over
 * `answerLimits.maxBytes` fails with AnswerTooLargeException.
 */
export async function send(request: HttpRequest): Promise<HttpAnswer> {
  const url = request.url ?? buildUrl(request);
  const headers: Record<string, string> = { ...request.headers };
  let body: string | Uint8Array | undefined;
  if (request.bytes) {
    body = request.bytes;
  } else if (request.form) {
    body = buildForm(request.form);
    headers['Content-Type'] ??= 'application/x-www-form-urlencoded; charset=utf-8';
  } else if (request.json !== undefined) {
    body = request.json;
    // The app names no content type of its own: a JSON text goes as plain UTF-8 text.
    headers['Content-Type'] ??= 'text/plain; charset=utf-8';
  }

  const limit = request.timeoutMs === undefined ? DEFAULT_TIMEOUT_MS : request.timeoutMs;
  const controller = new AbortController();
  let timedOut = false;
  const timer =
    limit === null
      ? null
      : setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, limit * timeLimits.scale);

  debugLog.log(logLine(request, url));
  try {
    const response = await fetch(url, {
      method: request.method,
      // Uint8Array is a valid body everywhere the app runs; the DOM typing lags behind.
      body: body as BodyInit | undefined,
      headers,
      credentials: 'omit',
      cache: 'no-store',
      // Expo's fetch on the phone and Node's hand a redirect back as its 3xx answer; a browser
      // hands back an opaque answer of status 0. Either way nothing is sent on.
      redirect: request.signedIn ? 'manual' : 'follow',
      signal: controller.signal,
    });
    if (request.signedIn && isRedirect(response)) {
      response.body?.cancel().catch(() => undefined);
      throw new RedirectRefused(url.split('?')[0]);
    }
    const contentType = response.headers.get('content-type');
    const text = await readText(response, contentType, answerLimits.maxBytes);
    return { status: response.status, text, contentType };
  } catch (error) {
    if (error instanceof AnswerTooLargeException || error instanceof RedirectRefused) {
      controller.abort();
      throw error;
    }
    // Expo's fetch reports an abort as a plain Error, so our own flag decides "timed out".
    if (timedOut || controller.signal.aborted) throw new TimeoutException(url.split('?')[0]);
    throw new SocketException(error instanceof Error ? error.message : String(error));
  } finally {
    if (timer) clearTimeout(timer);
  }
}

export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // The parser's own message quotes a piece of the answer, which may be personal data.
    throw new FormatException('The answer is not JSON');
  }
}
