/**
 * The box store: where the box files live, the registered record adapters, and the open boxes,
 * reachable by name for the whole run.
 */
import { AdapterRegistry, type TypeAdapter } from './adapters';
import { BoxFormatError } from './binary';
import { Box, boxPaths, unreadablePath } from './box';
import type { BoxFiles } from '../platform/boxFiles.types';

/** A box file that could not be read and was moved aside before the box opened empty. */
export interface SetAsideFile {
  /** Where the old file now is, beside the new one. */
  path: string;
  error: BoxFormatError;
}

export class BoxStore {
  readonly registry = new AdapterRegistry();
  private location: { directory: string; files: BoxFiles } | null = null;
  private readonly boxes = new Map<string, Box>();
  private readonly opening = new Map<string, Promise<Box>>();

  /**
   * Sets where the box files live. Calling it again with the same place changes nothing, so
   * open boxes survive a restart of the app's logic within one process.
   */
  init(directory: string, files: BoxFiles): void {
    const loc = this.location;
    if (loc && loc.directory === directory && loc.files === files) return;
    if (this.boxes.size > 0 || this.opening.size > 0) {
      throw new Error('há caixas abertas em outro lugar; feche-as antes de mudar de pasta');
    }
    this.location = { directory, files };
  }

  get isInitialized(): boolean {
    return this.location !== null;
  }

  registerAdapter(adapter: TypeAdapter): void {
    this.registry.register(adapter);
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.has(name.toLowerCase());
  }

  /** The open box; throws when it is not open. */
  box(name: string): Box {
    const box = this.boxes.get(name.toLowerCase());
    if (!box) throw new Error(`a caixa ${name} não está aberta`);
    return box;
  }

  /** Opens the box, or gives the one already open (or being opened). */
  openBox(name: string): Promise<Box> {
    const id = name.toLowerCase();
    const open = this.boxes.get(id);
    if (open) return Promise.resolve(open);
    const pending = this.opening.get(id);
    if (pending) return pending;
    const loc = this.location;
    if (!loc) return Promise.reject(new Error('o armazenamento de caixas não foi iniciado'));
    const p = Box.open(name, boxPaths(loc.files, loc.directory, name), loc.files, this.registry)
      .then((box) => {
        this.boxes.set(id, box);
        return box;
      })
      .finally(() => this.opening.delete(id));
    this.opening.set(id, p);
    return p;
  }

  /**
   * Opens the box like openBox. When an intact frame of its file holds something this version
   * cannot read, the file is moved aside under a name saying when and why (never deleted), and
   * the box opens empty. Gives the file moved aside, or null when the box opened as it was.
   */
  async openBoxSettingAsideUnreadable(
    name: string,
    now: () => Date = () => new Date(),
  ): Promise<SetAsideFile | null> {
    try {
      await this.openBox(name);
      return null;
    } catch (error) {
      const loc = this.location;
      if (!(error instanceof BoxFormatError) || !loc || this.isBoxOpen(name)) throw error;
      const paths = boxPaths(loc.files, loc.directory, name);
      const release = await loc.files.lock(paths.lock);
      let aside: string;
      try {
        const when = now();
        aside = unreadablePath(paths, when);
        // Two in the same second keep both files.
        for (let n = 2; await loc.files.exists(aside); n++)
          aside = `${unreadablePath(paths, when)}-${n}`;
        await loc.files.move(paths.file, aside);
      } finally {
        await release();
      }
      await this.openBox(name);
      return { path: aside, error };
    }
  }

  async closeBox(name: string): Promise<void> {
    const id = name.toLowerCase();
    const box = this.boxes.get(id);
    if (!box) return;
    this.boxes.delete(id);
    await box.close();
  }

  /** Closes every box and forgets the place (tests, the support tool). Adapters stay. */
  async close(): Promise<void> {
    await Promise.allSettled([...this.opening.values()]);
    const boxes = [...this.boxes.values()];
    this.boxes.clear();
    await Promise.all(boxes.map((b) => b.close()));
    this.location = null;
  }
}

/** The app's one box store. */
export const boxStore = new BoxStore();

export function getBox(name: string): Box {
  return boxStore.box(name);
}

export function isBoxOpen(name: string): boolean {
  return boxStore.isBoxOpen(name);
}
