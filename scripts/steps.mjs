// Shared by the test and start scripts: run a command, and the environment every expo command needs.
import { spawn } from 'node:child_process';

/** Expo must never try the internet, and CI=1 turns off watching and announcements. */
export const EXPO_ENV = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

export function run(cmd, args, { env = {}, quiet = false } = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, {
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      env: { ...process.env, ...env },
    });
    let output = '';
    if (quiet) {
      child.stdout.on('data', (d) => (output += d));
      child.stderr.on('data', (d) => (output += d));
    }
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

export function exportWeb(options) {
  return run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist/web'], {
    env: EXPO_ENV,
    ...options,
  });
}

export function exportAndroid(options) {
  return run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'dist/android'], {
    env: EXPO_ENV,
    ...options,
  });
}
