import { randomBytes } from 'node:crypto';

/**
 * Values kept on the server under random opaque tokens, for a limited time and up to a limited
 * count (the least recently used go first). A token the store did not issue finds nothing.
 */
export class TokenStore<T> {
  private readonly entries = new Map<string, { value: T; expires: number }>();

  constructor(
    private readonly maxEntries: number,
    private readonly ttlMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  put(value: T): string {
    const token = randomBytes(18).toString('base64url');
    this.entries.set(token, { value, expires: this.now() + this.ttlMs });
    while (this.entries.size > this.maxEntries) {
      const oldest = this.entries.keys().next().value as string;
      this.entries.delete(oldest);
    }
    return token;
  }

  get(token: string): T | undefined {
    const entry = this.entries.get(token);
    if (!entry) return undefined;
    if (entry.expires <= this.now()) {
      this.entries.delete(token);
      return undefined;
    }
    // Move to the newest end: the order of the map is the order of use.
    this.entries.delete(token);
    this.entries.set(token, entry);
    return entry.value;
  }
}
