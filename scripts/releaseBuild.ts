// The Android project as a release would be built from app.config.ts: a prebuild into a
// temporary copy, and the manifests the build merges into the app's (read offline from the
// linked packages), so tests can check what the release declares.
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateRawSync } from 'node:zlib';

const ROOT = join(__dirname, '..');

// What the prebuild reads: the config with the app's own plugins, the kits' settings file and
// the pictures it names.
const PROJECT_FILES = ['package.json', 'app.config.ts', 'firebase.json', 'assets', 'plugins'];

export interface Prebuild {
  dir: string;
  output: string;
  remove(): void;
}

/** `expo prebuild --platform android` in a temporary copy of the project (offline). */
export async function prebuildAndroid(env: Record<string, string> = {}): Promise<Prebuild> {
  const dir = mkdtempSync(join(tmpdir(), 'tiquora-prebuild-'));
  for (const f of PROJECT_FILES) cpSync(join(ROOT, f), join(dir, f), { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const output = await new Promise<string>((resolve, reject) => {
    const child = spawn(
      join(ROOT, 'node_modules/.bin/expo'),
      ['prebuild', '--platform', 'android', '--no-install'],
      {
        cwd: dir,
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          CI: '1',
          GOOGLE_SERVICES_JSON: '',
          ...env,
        },
      },
    );
    let text = '';
    child.stdout.on('data', (d) => (text += d));
    child.stderr.on('data', (d) => (text += d));
    child.on('close', (code) =>
      code === 0 ? resolve(text) : reject(new Error(`prebuild failed (${code}):\n${text}`)),
    );
  });
  return { dir, output, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

export function read(dir: string, path: string): string {
  return readFileSync(join(dir, path), 'utf8');
}

// ---- manifests ----

export interface ManifestPermission {
  name: string;
  removed: boolean;
}

export function permissionsOf(xml: string): ManifestPermission[] {
  const found: ManifestPermission[] = [];
  for (const m of xml.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)>/g)) {
    const name = /android:name="([^"]+)"/.exec(m[1])?.[1];
    if (name) found.push({ name, removed: /tools:node="remove"/.test(m[1]) });
  }
  return found;
}

/** Names of the services that take the push service's messages. */
export function messagingServicesOf(xml: string): string[] {
  const names: string[] = [];
  for (const m of xml.matchAll(/<service\b([^>]*?)(?:\/>|>([\s\S]*?)<\/service>)/g)) {
    if ((m[2] ?? '').includes('com.google.firebase.MESSAGING_EVENT')) {
      names.push(/android:name="([^"]+)"/.exec(m[1])?.[1] ?? '?');
    }
  }
  return names;
}

/** One file out of a zip archive (an .aar), stored or deflated. */
export function unzipEntry(archive: Buffer, wanted: string): Buffer | null {
  let end = archive.length - 22;
  while (end >= 0 && archive.readUInt32LE(end) !== 0x06054b50) end -= 1;
  if (end < 0) return null;
  const count = archive.readUInt16LE(end + 10);
  let at = archive.readUInt32LE(end + 16);
  for (let i = 0; i < count; i += 1) {
    const method = archive.readUInt16LE(at + 10);
    const size = archive.readUInt32LE(at + 20);
    const nameLength = archive.readUInt16LE(at + 28);
    const skip = nameLength + archive.readUInt16LE(at + 30) + archive.readUInt16LE(at + 32);
    const local = archive.readUInt32LE(at + 42);
    const name = archive.toString('utf8', at + 46, at + 46 + nameLength);
    if (name === wanted) {
      const start =
        local + 30 + archive.readUInt16LE(local + 26) + archive.readUInt16LE(local + 28);
      const data = archive.subarray(start, start + size);
      return method === 0 ? Buffer.from(data) : inflateRawSync(data);
    }
    at += 46 + skip;
  }
  return null;
}

function filesUnder(dir: string, suffix: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith(suffix))
    .map((f) => join(dir, f));
}

function packageDir(name: string): string | null {
  const dir = join(ROOT, 'node_modules', name);
  return existsSync(join(dir, 'package.json')) ? dir : null;
}

/**
 * The manifests of every package the Android build links (the app's dependencies and theirs
 * that carry Android code): each library's own manifest and those inside its bundled archives.
 * Libraries fetched from a Maven repository at build time are not seen here.
 */
export function libraryManifests(): { from: string; xml: string }[] {
  const seen = new Set<string>();
  const manifests: { from: string; xml: string }[] = [];
  const pending = Object.keys(
    JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')).dependencies ?? {},
  );
  while (pending.length > 0) {
    const name = pending.pop()!;
    if (seen.has(name)) continue;
    seen.add(name);
    const dir = packageDir(name);
    if (!dir) continue;
    const pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
    pending.push(...Object.keys(pkg.dependencies ?? {}));
    const own = join(dir, 'android/src/main/AndroidManifest.xml');
    if (existsSync(own)) manifests.push({ from: name, xml: readFileSync(own, 'utf8') });
    const archives = filesUnder(join(dir, 'android/libs'), '.aar');
    if (!existsSync(own)) archives.push(...filesUnder(join(dir, 'local-maven-repo'), '.aar'));
    for (const aar of archives) {
      const xml = unzipEntry(readFileSync(aar), 'AndroidManifest.xml');
      if (xml) manifests.push({ from: `${name} (${aar.split('/').pop()})`, xml: xml.toString() });
    }
  }
  return manifests;
}

/** What the merged manifest grants: every library's permissions, less those the app removes. */
export function mergedPermissions(appManifest: string, libraries: { xml: string }[]): string[] {
  const own = permissionsOf(appManifest);
  const removed = new Set(own.filter((p) => p.removed).map((p) => p.name));
  const all = new Set<string>();
  for (const p of [...own, ...libraries.flatMap((l) => permissionsOf(l.xml))]) {
    if (!removed.has(p.name)) all.add(p.name);
  }
  return [...all].sort();
}
