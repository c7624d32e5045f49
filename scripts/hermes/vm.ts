/** The Hermes VM from the npm registry (hermes-engine-cli), and running a script in it. */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const HERMES_BIN = join(
  __dirname,
  '..',
  '..',
  'node_modules',
  'hermes-engine-cli',
  'linux64-bin',
  'hermes',
);

/** Promises and their jobs as React Native runs them. */
const FLAGS = ['-Xes6-promise', '-Xmicrotask-queue', '-w', '-O'];

export interface VmRun {
  code: number;
  stdout: string;
  stderr: string;
}

/** Runs one script in the VM; `onLine` sees each printed line as it comes. */
export function runInHermes(
  script: string,
  onLine?: (line: string) => void,
  extra: string[] = [],
): Promise<VmRun> {
  const dir = mkdtempSync(join(tmpdir(), 'tiquora-hermes-'));
  const file = join(dir, 'bundle.js');
  writeFileSync(file, script);
  return new Promise((resolve, reject) => {
    const child = spawn(HERMES_BIN, [...FLAGS, ...extra, file], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    let partial = '';
    child.stdout.setEncoding('utf8');
    child.stderr.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      stdout += chunk;
      if (!onLine) return;
      partial += chunk;
      const lines = partial.split('\n');
      partial = lines.pop() ?? '';
      for (const line of lines) onLine(line);
    });
    child.stderr.on('data', (chunk: string) => (stderr += chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      if (onLine && partial) onLine(partial);
      rmSync(dir, { recursive: true, force: true });
      resolve({ code: code ?? 1, stdout, stderr });
    });
  });
}
