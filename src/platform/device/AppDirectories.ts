/**
 * The app's own storage that a log-out wipes: the temporary directory (downloaded files, the
 * Cache Storage on the web) and the application-support directory (the origin-private file system).
 */
export interface AppDirectories {
  deleteTemporary(): Promise<void>;
  deleteSupport(): Promise<void>;
}

type DirectoryWithEntries = FileSystemDirectoryHandle & { keys(): AsyncIterable<string> };

export class BrowserAppDirectories implements AppDirectories {
  /** `kept`: folders a running service empties itself (their files are held open, so they cannot go). */
  constructor(
    private readonly scope: typeof globalThis = globalThis,
    private readonly kept: () => readonly string[] = () => [],
  ) {}

  async deleteTemporary(): Promise<void> {
    const caches = this.scope.caches;
    if (!caches) return;
    for (const name of await caches.keys()) await caches.delete(name);
  }

  async deleteSupport(): Promise<void> {
    const storage = this.scope.navigator?.storage;
    if (!storage?.getDirectory) return;
    const root = (await storage.getDirectory()) as DirectoryWithEntries;
    const names: string[] = [];
    for await (const name of root.keys()) names.push(name);
    const kept = this.kept();
    for (const name of names) if (!kept.includes(name)) await root.removeEntry(name, { recursive: true });
  }
}

export class FakeAppDirectories implements AppDirectories {
  readonly deleted: string[] = [];
  async deleteTemporary(): Promise<void> {
    this.deleted.push('temporary');
  }
  async deleteSupport(): Promise<void> {
    this.deleted.push('support');
  }
}
