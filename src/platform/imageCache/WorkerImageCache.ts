import type { CacheEntry } from './cacheIndex';
import type { DiskOutcome } from './DiskCache';
import type { ImageCache, PictureSource } from './ImageCache';
import { MemoryLayer } from './MemoryLayer';
import type { CacheCall, CacheReply, CacheRequest } from './protocol';

/** The page's end of the cache's worker (a Worker, or the same messages in-process in tests). */
export interface CachePort {
  postMessage(message: CacheRequest): void;
  onmessage: ((event: MessageEvent<CacheReply>) => void) | null;
  onerror?: ((event: ErrorEvent) => void) | null;
  terminate?(): void;
}

type State = 'idle' | 'opening' | 'ready' | 'off';

/** Whether the index held pictures at the last launch, known before it opens. */
export interface KeptHint {
  get(): boolean;
  set(kept: boolean): void;
}

/**
 * The download cache seen from the page: object URLs of what is on screen, one request per
 * address in flight, and the SQLite index with the files behind a worker that opens on `start`.
 */
export class WorkerImageCache implements ImageCache {
  private state: State = 'idle';
  private port: CachePort | null = null;
  private nextId = 1;
  private readonly replies = new Map<number, { resolve: (value: unknown) => void; reject: (e: Error) => void }>();
  private readonly inFlight = new Map<string, Promise<DiskOutcome>>();
  /** Pictures shown from the network while the index opened; kept once it is open. */
  private readonly shownMeanwhile = new Set<string>();
  /** Whole addresses the index holds; any other goes to the network at once and is kept meanwhile. */
  private known = new Set<string>();
  private readonly keeping = new Set<string>();
  private openWaiters: (() => void)[] = [];
  private readonly memory: MemoryLayer;
  private readonly hint: KeptHint;
  /** Background downloads wait this long, so they never compete with the screen being drawn. */
  private readonly keepDelayMs: number;
  private readonly toKeep: string[] = [];
  private keepTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly openTimeoutMs: number;
  private openTimer: ReturnType<typeof setTimeout> | null = null;
  private startedAt = 0;

  constructor(
    private readonly createPort: () => CachePort,
    private readonly log: (line: string) => void = () => undefined,
    options: { memory?: MemoryLayer; openTimeoutMs?: number; hint?: KeptHint; keepDelayMs?: number } = {},
  ) {
    this.keepDelayMs = options.keepDelayMs ?? 3000;
    this.memory = options.memory ?? new MemoryLayer();
    this.hint = options.hint ?? { get: () => true, set: () => undefined };
    this.openTimeoutMs = options.openTimeoutMs ?? 10_000;
  }

  get ready(): boolean {
    return this.state === 'ready';
  }

  get opening(): boolean {
    return this.state === 'opening';
  }

  /** Opens the index in the worker; until it answers, pictures go to the network. */
  start(): void {
    if (this.state !== 'idle') return;
    this.state = 'opening';
    this.startedAt = performance.now();
    performance.mark?.('image-cache-start');
    this.openTimer = setTimeout(() => {
      if (this.state === 'opening') this.turnOff('the index did not open in time');
    }, this.openTimeoutMs);
    try {
      const port = this.createPort();
      this.port = port;
      port.onmessage = ({ data }) => this.onReply(data);
      port.onerror = (e) => this.turnOff(`the worker failed: ${e.message || "it did not load"}`);
    } catch (e) {
      this.turnOff(`the worker did not start: ${String(e)}`);
    }
  }

  kept(url: string): boolean {
    const whole = wholeUrl(url);
    return this.state === 'ready' && whole !== null && this.known.has(whole);
  }

  peek(url: string): Extract<PictureSource, { kind: 'cached' }> | null {
    const held = this.memory.hold(url);
    return held ? { kind: 'cached', ...held } : null;
  }

  async load(url: string, options: { waitForOpen?: boolean } = {}): Promise<PictureSource> {
    const inMemory = this.peek(url);
    if (inMemory) return inMemory;
    if (this.state === 'idle' || this.state === 'opening') {
      // A launch that has kept nothing yet does not wait for the index.
      if (!options.waitForOpen || this.state === 'idle' || !this.hint.get()) {
        this.shownMeanwhile.add(url);
        return { kind: 'network' };
      }
      await new Promise<void>((resolve) => this.openWaiters.push(resolve));
    }
    if (this.state !== 'ready') return { kind: 'network' };
    if (!this.kept(url)) {
      this.keep(url);
      return { kind: 'network' };
    }
    const outcome = await this.get(url);
    if (outcome.kind === 'body') {
      const held = this.memory.hold(url, outcome.body);
      return held ? { kind: 'cached', ...held } : { kind: 'network' };
    }
    if (outcome.kind === 'failed') this.log(`${url}: ${outcome.reason}`);
    return outcome.kind === 'failed' ? { kind: 'failed' } : { kind: 'network' };
  }

  async clear(): Promise<void> {
    this.shownMeanwhile.clear();
    this.known.clear();
    if (this.state === 'idle') this.start();
    if (this.state === 'opening') await new Promise<void>((resolve) => this.openWaiters.push(resolve));
    if (this.state !== 'ready') throw new Error('the picture cache is not open');
    await this.request({ op: 'clear' });
    this.hint.set(false);
  }

  async entries(): Promise<CacheEntry[]> {
    if (this.state !== 'ready') return [];
    return (await this.request({ op: 'entries' })) as CacheEntry[];
  }

  private get(url: string): Promise<DiskOutcome> {
    const running = this.inFlight.get(url);
    if (running) return running;
    const whole = wholeUrl(url);
    if (whole === null) return Promise.resolve({ kind: 'unreadable', reason: 'not an address' });
    const outcome = (this.request({ op: 'get', url: whole }) as Promise<DiskOutcome>)
      .catch((e: unknown): DiskOutcome => ({ kind: 'unreadable', reason: String(e) }))
      .finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, outcome);
    return outcome;
  }

  /** Downloads and keeps a picture the page shows from the network, without waiting for it. */
  private keep(url: string): void {
    const whole = wholeUrl(url);
    if (whole === null || this.keeping.has(whole) || !this.port) return;
    this.keeping.add(whole);
    this.toKeep.push(whole);
    this.keepTimer ??= setTimeout(() => {
      this.keepTimer = null;
      for (const url of this.toKeep.splice(0)) this.port?.postMessage({ op: 'keep', url, id: this.nextId++ });
    }, this.keepDelayMs);
  }

  private request(message: CacheCall): Promise<unknown> {
    const port = this.port;
    if (!port) return Promise.reject(new Error('the picture cache is not open'));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.replies.set(id, { resolve, reject });
      port.postMessage({ ...message, id });
    });
  }

  private onReply(reply: CacheReply): void {
    if ('op' in reply) {
      if (reply.op === 'log') this.log(reply.line);
      else if (reply.op === 'kept') {
        this.keeping.delete(reply.key);
        this.known.add(reply.key);
        this.hint.set(true);
      } else if (reply.ok) this.opened(reply.keys);
      else this.turnOff(`the index did not open: ${reply.reason}`);
      return;
    }
    const waiting = this.replies.get(reply.id);
    if (!waiting) return;
    this.replies.delete(reply.id);
    if (reply.ok) waiting.resolve(reply.value);
    else waiting.reject(new Error(reply.reason));
  }

  private opened(keys: string[]): void {
    if (this.state !== 'opening') return;
    this.known = new Set(keys);
    this.hint.set(keys.length > 0);
    this.state = 'ready';
    performance.mark?.('image-cache-open');
    this.log(`picture cache open in ${Math.round(performance.now() - this.startedAt)} ms`);
    this.wakeWaiters();
    const meanwhile = [...this.shownMeanwhile];
    this.shownMeanwhile.clear();
    for (const url of meanwhile) if (!this.kept(url)) this.keep(url);
  }

  /** Without the index every picture goes to the network, as the browser alone would show it. */
  private turnOff(reason: string): void {
    this.log(`picture cache off: ${reason}`);
    this.state = 'off';
    this.shownMeanwhile.clear();
    for (const { reject } of this.replies.values()) reject(new Error(reason));
    this.replies.clear();
    this.port?.terminate?.();
    this.port = null;
    this.wakeWaiters();
  }

  private wakeWaiters(): void {
    if (this.openTimer) clearTimeout(this.openTimer);
    this.openTimer = null;
    const waiters = this.openWaiters;
    this.openWaiters = [];
    for (const wake of waiters) wake();
  }
}

/** The worker's own address is not the page's: relative addresses go to it whole. */
function wholeUrl(url: string): string | null {
  try {
    return new URL(url, globalThis.location?.href).href;
  } catch {
    return null;
  }
}
