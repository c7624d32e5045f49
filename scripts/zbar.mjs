// The gate journey reads the drawn QR codes back with zbar's `zbarimg` (Debian's zbar-tools), as
// a scanner that guesses charsets would. On a machine without it, install it when this process
// may (root with apt-get); otherwise say at once which command to run.
import { spawnSync } from 'node:child_process';

const INSTALL = 'apt-get install -y zbar-tools';

export function hasZbar() {
  return spawnSync('sh', ['-c', 'command -v zbarimg'], { stdio: 'ignore' }).status === 0;
}

/** Resolves to null when zbarimg is there (or was installed), else the reason to stop. */
export function ensureZbar() {
  if (hasZbar()) return null;
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  const apt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  if (!root || !apt) {
    return `zbarimg is missing. Install it, then run the tests again:\n\n  sudo ${INSTALL}\n`;
  }
  console.log("zbarimg is missing: installing Debian's zbar-tools…");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', 'zbar-tools'],
  ]) {
    const r = spawnSync('apt-get', args, { stdio: 'inherit', env });
    if (r.status !== 0) {
      return `Installing zbar-tools failed (apt-get ${args.join(' ')}). Run it yourself:\n\n  ${INSTALL}\n`;
    }
  }
  return hasZbar() ? null : `zbarimg is still not found after installing. Run:\n\n  ${INSTALL}\n`;
}
