import type { PreferencesBackend } from './PreferencesBackend';

type Value = string | boolean | number | string[];

/**
 * The key-value store with an in-memory copy: reads are answered from memory, so a read right after
 * a setter sees the new value while the write is still on its way to the backend.
 */
export class PreferencesStore {
  private static readonly opened = new WeakMap<PreferencesBackend, Promise<PreferencesStore>>();

  private constructor(
    private readonly backend: PreferencesBackend,
    private readonly values: Map<string, Value>,
  ) {}

  /** The one store over `backend`, loaded on first use. */
  static of(backend: PreferencesBackend): Promise<PreferencesStore> {
    let store = PreferencesStore.opened.get(backend);
    if (!store) {
      store = backend.readAll().then((raw) => {
        const values = new Map<string, Value>();
        for (const [key, text] of raw) values.set(key, decode(text));
        return new PreferencesStore(backend, values);
      });
      PreferencesStore.opened.set(backend, store);
    }
    return store;
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  getInt(key: string): number | null {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : null;
  }

  getStringList(key: string): string[] | null {
    const value = this.values.get(key);
    return Array.isArray(value) ? [...value] : null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.set(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    return this.set(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.set(key, [...value]);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.backend.remove(key);
  }

  private set(key: string, value: Value): Promise<void> {
    this.values.set(key, value);
    return this.backend.write(key, JSON.stringify(value));
  }
}

/** Values are kept as JSON so their type survives; a value written by other means reads as text. */
function decode(text: string): Value {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number') return value;
    if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return value as string[];
  } catch {
    // not JSON: plain text
  }
  return text;
}
