/**
 * The native module "FileSystem" of expo-file-system, in memory, for jest:
 *
 *   jest.mock('expo-modules-core', () =>
 *     jest.requireActual<NativeModulesKit>('./testing/nativeModules').expoModulesWith({
 *       FileSystem: jest.requireActual<FakeFileSystemKit>('./testing/fakeFileSystem').fileSystem,
 *     }),
 *   );
 *   import { disk } from './testing/fakeFileSystem';
 *
 * The library's `File`, `Directory` and `Paths` extend and read these classes, as they do the
 * native ones. Only what the app's twins call is here, strict where the phone is: create() of an
 * existing file and a move onto one without overwrite throw, there is no truncate, and writes,
 * `bytes()` and a handle's `readBytes` are asynchronous (a write lands on a later turn, so one
 * left unawaited is seen).
 */
import type {
  File,
  FileHandle,
  FileMode,
  FileWriteOptions,
  RelocationOptions,
} from 'expo-file-system';

export type FakeFileSystemKit = typeof import('./fakeFileSystem');

/** Every file by its URI. */
export const disk = new Map<string, Uint8Array>();
/** The most one `readBytes` gives back, to see short reads completed. */
export const limits = { maxRead: Infinity };

export const DOCUMENTS = 'file:///data/files/';

const laterTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

function stored(uri: string): Uint8Array {
  const bytes = disk.get(uri);
  if (!bytes) throw new Error(`File '${uri}' does not exist`);
  return bytes;
}

type FakeHandle = Pick<FileHandle, 'readBytes' | 'close' | 'offset' | 'size'>;

// The library's `File` adds no JS of its own to these members: they are the native ones.
class FileSystemFile implements Pick<
  File,
  'uri' | 'validatePath' | 'exists' | 'create' | 'write' | 'bytes' | 'delete' | 'open' | 'moveSync'
> {
  readonly uri: string;
  constructor(uri: string) {
    this.uri = uri;
  }
  validatePath(): void {
    if (!this.uri.startsWith('file:///')) throw new Error(`Invalid file URI '${this.uri}'`);
  }
  get exists(): boolean {
    return disk.has(this.uri);
  }
  create(): void {
    if (disk.has(this.uri)) throw new Error(`File '${this.uri}' already exists`);
    disk.set(this.uri, new Uint8Array(0));
  }
  async write(content: string | Uint8Array | ArrayBuffer, options?: FileWriteOptions) {
    if (!(content instanceof Uint8Array)) throw new Error('the fake takes bytes only');
    await laterTurn();
    const old = options?.append ? (disk.get(this.uri) ?? new Uint8Array(0)) : new Uint8Array(0);
    const next = new Uint8Array(old.length + content.length);
    next.set(old);
    next.set(content, old.length);
    disk.set(this.uri, next);
  }
  async bytes(): Promise<Uint8Array<ArrayBuffer>> {
    await Promise.resolve();
    return stored(this.uri).slice();
  }
  delete(): void {
    if (!disk.delete(this.uri)) throw new Error(`File '${this.uri}' does not exist`);
  }
  open(mode?: FileMode): FileHandle {
    if (mode !== 'r') throw new Error(`mode ${mode} not expected`);
    const bytes = stored(this.uri);
    // Reads past the end give fewer bytes, as the phone's handle does.
    const handle: FakeHandle = {
      offset: 0,
      size: bytes.length,
      async readBytes(length: number) {
        const start = handle.offset ?? 0;
        const out = bytes.slice(start, start + Math.min(length, limits.maxRead));
        handle.offset = start + out.length;
        await Promise.resolve();
        return out;
      },
      close() {
        handle.offset = null;
        handle.size = null;
      },
    };
    return handle as FileHandle;
  }
  moveSync(destination: { uri: string }, options?: RelocationOptions): void {
    const bytes = stored(this.uri);
    if (disk.has(destination.uri) && !options?.overwrite) {
      throw new Error(`Destination '${destination.uri}' already exists`);
    }
    disk.delete(this.uri);
    disk.set(destination.uri, bytes);
  }
}

class FileSystemDirectory {
  readonly uri: string;
  constructor(uri: string) {
    this.uri = uri;
  }
  validatePath(): void {}
}

export const fileSystem = {
  FileSystemFile,
  FileSystemDirectory,
  documentDirectory: DOCUMENTS,
  cacheDirectory: 'file:///data/cache/',
  bundleDirectory: 'file:///android_asset/',
};
