/** The cached bytes, one file per entry, named by the entry's relative path. */
export interface BodyStore {
  /** null when the file is not there. */
  read(relativePath: string): Promise<Blob | null>;
  write(relativePath: string, body: Blob): Promise<void>;
  remove(relativePath: string): Promise<void>;
  clear(): Promise<void>;
}

/** The folder of the origin-private file system that holds the bodies. */
export const bodyDirectoryName = 'image-cache';

const isNotFound = (e: unknown): boolean => e instanceof DOMException && e.name === 'NotFoundError';

type DirectoryWithEntries = FileSystemDirectoryHandle & { keys(): AsyncIterable<string> };

/** Bodies in the origin-private file system (run in the cache's worker). */
export class OpfsBodyStore implements BodyStore {
  private constructor(private readonly dir: FileSystemDirectoryHandle) {}

  static async open(storage: StorageManager = navigator.storage): Promise<OpfsBodyStore> {
    const root = await storage.getDirectory();
    return new OpfsBodyStore(await root.getDirectoryHandle(bodyDirectoryName, { create: true }));
  }

  async read(relativePath: string): Promise<Blob | null> {
    try {
      const handle = await this.dir.getFileHandle(relativePath);
      return await handle.getFile();
    } catch (e) {
      if (isNotFound(e)) return null;
      throw e;
    }
  }

  async write(relativePath: string, body: Blob): Promise<void> {
    const handle = await this.dir.getFileHandle(relativePath, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(body);
      await writable.close();
    } catch (e) {
      await writable.abort().catch(() => undefined);
      throw e;
    }
  }

  async remove(relativePath: string): Promise<void> {
    await this.dir.removeEntry(relativePath).catch((e: unknown) => {
      if (!isNotFound(e)) throw e;
    });
  }

  async clear(): Promise<void> {
    const names: string[] = [];
    for await (const name of (this.dir as DirectoryWithEntries).keys()) names.push(name);
    for (const name of names) await this.remove(name);
  }
}

/** Bodies held in memory, for tests and for a browser without the file system. */
export class MemoryBodyStore implements BodyStore {
  readonly files = new Map<string, Blob>();

  async read(relativePath: string): Promise<Blob | null> {
    return this.files.get(relativePath) ?? null;
  }
  async write(relativePath: string, body: Blob): Promise<void> {
    this.files.set(relativePath, body);
  }
  async remove(relativePath: string): Promise<void> {
    this.files.delete(relativePath);
  }
  async clear(): Promise<void> {
    this.files.clear();
  }
}
