/*
 * Runs the sandbox as a process of its own: it takes settings from the environment, prepares the
 * data folder, starts the server, prints its two addresses and closes it on a signal. A rejected
 * setting throws before the server starts and ends in the same catch as a failed start, with exit
 * code 1.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { startSandbox } from './server';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT inválida: ${process.env.PORT}`);
  const dataDir = join(__dirname, 'data');
  mkdirSync(dataDir, { recursive: true });
  const ttl = process.env.SANDBOX_TOKEN_TTL_MS
    ? Number(process.env.SANDBOX_TOKEN_TTL_MS)
    : undefined;
  const size = process.env.SANDBOX_CATALOGUE_SIZE;
  // An unset or empty size stays undefined, while "0" is a non-empty string and is passed on as 0.
  const catalogueSize = size ? Number(size) : undefined;
  if (catalogueSize !== undefined && !(Number.isInteger(catalogueSize) && catalogueSize >= 0))
    throw new Error(`SANDBOX_CATALOGUE_SIZE inválido: ${size}`);
  const sandbox = await startSandbox({
    port,
    dbFile: join(dataDir, 'sandbox.db'),
    webRoot: join(__dirname, '..', 'dist', 'web'),
    quiet: process.env.SANDBOX_QUIET === '1',
    tokenTtlMs: ttl,
    catalogueSize,
  });
  process.stdout.write(`Tiquora sandbox: ${sandbox.url}\n`);
  process.stdout.write(`Tiquora object storage: ${sandbox.storageUrl}\n`);
  const stop = () => {
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(
    `sandbox failed to start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
