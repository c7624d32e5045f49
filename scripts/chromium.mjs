// The browser journeys drive Debian's Chromium. On a machine without it, install it when this
// process may (root with apt-get); otherwise say at once which command to run.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const INSTALL = 'apt-get install -y chromium';

export function findChromium() {
  for (const path of [
    process.env.CHROMIUM_PATH,
    '/usr/bin/chromium',
    '/usr/bin/chromium-browser',
  ]) {
    if (path && existsSync(path)) return path;
  }
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
  } catch {
    return null;
  }
}

function hasAptGet() {
  return spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
}

/** Resolves to null when Chromium is there (or was installed), else the reason to stop. */
export function ensureChromium() {
  if (findChromium()) return null;
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  if (!root || !hasAptGet()) {
    return `Chromium is missing. Install it, then run the tests again:\n\n  sudo ${INSTALL}\n`;
  }
  console.log("Chromium is missing: installing Debian's chromium…");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const steps = [
    ['apt-get', ['update', '-qq']],
    ['apt-get', ['install', '-y', '-qq', 'chromium']],
  ];
  for (const [cmd, args] of steps) {
    const r = spawnSync(cmd, args, { stdio: 'inherit', env });
    if (r.status !== 0) {
      return `Installing chromium failed (${cmd} ${args.join(' ')}). Run it yourself:\n\n  ${INSTALL}\n`;
    }
  }
  return findChromium()
    ? null
    : `chromium is still not found after installing. Run:\n\n  ${INSTALL}\n`;
}
