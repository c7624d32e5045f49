/*
 * HTTP helpers shared by the sandbox tests. The request helpers hand back the status with the body
 * and don't throw on a 4xx, so tests can assert refusals; signIn builds on getJson and does throw,
 * since its callers need the token it returns.
 */
import { createHash } from 'node:crypto';

import { startSandbox, type SandboxHandle, type SandboxOptions } from './server';

/** Starts a quiet in-memory sandbox for one test file. */
export async function startTestSandbox(opts: SandboxOptions = {}): Promise<SandboxHandle> {
  // Port 0 makes the system pick a free port, so several sandboxes can run side by side. The
  // caller's options come last and override these defaults.
  return startSandbox({ port: 0, quiet: true, ...opts });
}

export async function getJson(
  url: string,
): Promise<{ status: number; body: any; type: string | null }> {
  const res = await fetch(url);
  return { status: res.status, body: await res.json(), type: res.headers.get('content-type') };
}

export async function postForm(
  url: string,
  form: Record<string, string>,
): Promise<{ status: number; body: any; text: string }> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });
  const text = await res.text();
  let body: unknown;
  // Some form targets may answer with something other than JSON; body is then undefined and the
  // raw answer stays in text.
  try {
    body = JSON.parse(text);
  } catch {
    body = undefined;
  }
  return { status: res.status, body, text };
}

export async function postJson(
  url: string,
  json?: unknown,
): Promise<{ status: number; body: any }> {
  // Without a payload the content type is left out as well, because Fastify refuses an empty body
  // declared as JSON with 400.
  const res = await fetch(url, {
    method: 'POST',
    headers: json === undefined ? {} : { 'content-type': 'application/json' },
    body: json === undefined ? undefined : JSON.stringify(json),
  });
  const text = await res.text();
  // An empty answer gives undefined, as JSON.parse('') would throw.
  return { status: res.status, body: text ? JSON.parse(text) : undefined };
}

/** Query string with every value encoded as a query component, keys in the given order. */
export function qs(params: Record<string, string | number>): string {
  // Encodes "a+b c" as "a%2Bb%20c"; a bare "+" would be read as a space by form-style query
  // parsers.
  return Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

export interface SignInRecord {
  data: {
    loginToken: string;
    usuario: {
      id: number;
      nome: string;
      email: string;
      documento: string;
      telefone: string;
      senha: string;
      contaVerificada: boolean;
    };
  };
  message: string;
}

/** Signs in as the app does (password sent as its MD5 hex). */
export async function signIn(base: string, email: string, password: string): Promise<SignInRecord> {
  const senha = createHash('md5').update(password, 'utf8').digest('hex');
  const r = await getJson(
    `${base}/api/app/ws/user/login?${qs({ email, senha, idDevice: 'TEST.0001' })}`,
  );
  if (r.status !== 200) throw new Error(`sign-in refused: ${r.status} ${r.body?.message}`);
  return r.body as SignInRecord;
}
