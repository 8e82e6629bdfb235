/** A fixed-window request count per client address. */
export class RateLimit {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** True when the client may make one more request now. */
  take(client: string): boolean {
    const t = this.now();
    let window = this.windows.get(client);
    if (!window || t - window.start >= this.windowMs) {
      window = { start: t, count: 0 };
      this.windows.set(client, window);
      if (this.windows.size > 10_000) this.sweep(t);
    }
    window.count += 1;
    return window.count <= this.limit;
  }

  private sweep(t: number): void {
    for (const [client, window] of this.windows) if (t - window.start >= this.windowMs) this.windows.delete(client);
  }
}
