import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from './context';

export function registerAccounts(_app: FastifyInstance, _ctx: SandboxContext): void {}
