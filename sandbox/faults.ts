import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { isLoopbackAddress, isLoopbackHost, isLoopbackOrigin } from './security';
import { toLatin1 } from './text';

export const FAULT_MODES = ['delay', 'html', 'nullData', 'latin1', 'refuse'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export interface Fault {
  mode: FaultMode;
  delayMs?: number;
  /** Prefix of the request path the fault applies to. */
  path: string;
  /** Requests it still applies to; undefined = unlimited. */
  times?: number;
}

export const DEFAULT_FAULT_PATH = '/api/app/ws';
const MAX_DELAY_MS = 10 * 60_000;

/** Validates a fault request body; returns the fault or a Portuguese reason. */
export function parseFault(body: unknown): Fault | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return 'Corpo JSON inválido.';
  const b = body as Record<string, unknown>;
  if (typeof b.mode !== 'string' || !(FAULT_MODES as readonly string[]).includes(b.mode)) {
    return `"mode" deve ser um de: ${FAULT_MODES.join(', ')}.`;
  }
  const mode = b.mode as FaultMode;
  const fault: Fault = { mode, path: DEFAULT_FAULT_PATH };
  if (b.path !== undefined) {
    if (typeof b.path !== 'string' || !b.path.startsWith('/'))
      return '"path" deve começar com "/".';
    fault.path = b.path;
  }
  if (b.times !== undefined) {
    if (!Number.isInteger(b.times) || (b.times as number) < 1)
      return '"times" deve ser um inteiro positivo.';
    fault.times = b.times as number;
  }
  if (mode === 'delay') {
    const d = b.delayMs;
    if (!Number.isInteger(d) || (d as number) < 0 || (d as number) > MAX_DELAY_MS) {
      return `"delayMs" deve ser um inteiro entre 0 e ${MAX_DELAY_MS}.`;
    }
    fault.delayMs = d as number;
  }
  return fault;
}

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

export class FaultBoard {
  private faults: Fault[] = [];
  private readonly waiting = new Set<() => void>();

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
  }

  /** Takes the first fault that applies to this path, counting one use of it. */
  take(url: string): Fault | undefined {
    const path = pathOf(url);
    if (path.startsWith('/__sandbox')) return undefined;
    const i = this.faults.findIndex((f) => path.startsWith(f.path));
    if (i < 0) return undefined;
    const fault = this.faults[i];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(i, 1);
    }
    return { ...fault };
  }

  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.waiting.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      this.waiting.add(done);
    });
  }

  /** Lets every held answer go, so that closing the server does not wait for them. */
  releaseAll(): void {
    for (const done of [...this.waiting]) done();
  }
}

const HTML_ERROR_PAGE = `<!DOCTYPE html>
<html lang="pt-BR"><head><meta charset="utf-8"><title>500 Erro interno</title></head>
<body><h1>Erro interno do servidor</h1><p>O serviço está temporariamente indisponível.</p></body></html>`;

declare module 'fastify' {
  interface FastifyRequest {
    sandboxLatin1?: boolean;
  }
}

/** Installs the hooks that apply the faults to matching requests. */
export function installFaults(app: FastifyInstance, board: FaultBoard): void {
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const fault = board.take(request.url);
    if (!fault) return;
    switch (fault.mode) {
      case 'delay':
        await board.sleep(fault.delayMs ?? 0);
        return;
      case 'html':
        return reply.code(500).type('text/html; charset=utf-8').send(HTML_ERROR_PAGE);
      case 'nullData':
        return reply
          .code(200)
          .type('application/json; charset=utf-8')
          .send({ data: null, message: 'Serviço temporariamente indisponível. Tente novamente.' });
      case 'latin1':
        request.sandboxLatin1 = true;
        return;
      case 'refuse':
        reply.hijack();
        request.raw.socket.destroy();
        return;
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (!request.sandboxLatin1 || typeof payload !== 'string') return payload;
    // Same media type, but no charset: the client must fall back to Latin-1.
    const type = String(reply.getHeader('content-type') ?? '')
      .split(';')[0]
      .trim();
    reply.header('content-type', type || 'application/json');
    return toLatin1(payload);
  });
}

/** Guards the test switches: loopback peers and host names only, and no page of another origin. */
export function switchGuard(request: FastifyRequest): string | undefined {
  if (!isLoopbackAddress(request.socket.remoteAddress))
    return 'Disponível apenas a partir do próprio computador.';
  // The peer alone does not tell a rebound page from a local caller: its Host does.
  if (!isLoopbackHost(request.headers.host)) return 'Endereço não permitido.';
  const origin = request.headers.origin;
  if (
    origin !== undefined &&
    (!isLoopbackOrigin(origin) || origin !== `${request.protocol}://${request.host}`)
  ) {
    return 'Origem não permitida.';
  }
  return undefined;
}
