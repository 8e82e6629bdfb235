import { logger } from '../core/state/log';

/** How long the popups wait for the featured cover before they come anyway (a cover that never loads). */
export const startUpPopupsFallbackMs = 4000;
/** The longest wait for an idle moment once the cover is drawn. */
const idleTimeoutMs = 500;

type Popup = () => Promise<void> | void;

/** After the next frame, at the first idle moment; at once where the page has no frames. */
function afterPaintWhenIdle(fn: () => void): void {
  if (typeof requestAnimationFrame === 'undefined') {
    setTimeout(fn, 0);
    return;
  }
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: idleTimeoutMs });
    else setTimeout(fn, 0);
  });
}

/**
 * The popups of home's start (the review prompt, the short-video sheet) wait until the featured
 * story has been drawn and the page is idle, so none of them lands in the frames the learner
 * waits on. They then come in the order they were asked for, each in a task of its own and each
 * once the one before has been pushed, so their stacking stays the same however long each waits.
 */
export class StartUpPopups {
  private readonly waiting: Popup[] = [];
  private state: 'waiting' | 'settling' | 'open' | 'closed';
  private chain: Promise<void> = Promise.resolve();
  private fallback: ReturnType<typeof setTimeout> | null = null;
  private readonly whenIdle: (fn: () => void) => void;

  constructor(options: { open?: boolean; fallbackMs?: number; whenIdle?: (fn: () => void) => void } = {}) {
    this.whenIdle = options.whenIdle ?? afterPaintWhenIdle;
    this.state = options.open === true ? 'open' : 'waiting';
    if (this.state === 'waiting') this.fallback = setTimeout(() => this.settle(), options.fallbackMs ?? startUpPopupsFallbackMs);
  }

  /** A gate that is already open: popups come at once, in order. */
  static open(): StartUpPopups {
    return new StartUpPopups({ open: true });
  }

  get isOpen(): boolean {
    return this.state === 'open';
  }

  show(popup: Popup): void {
    if (this.state === 'closed') return;
    if (this.state === 'open') this.run(popup);
    else this.waiting.push(popup);
  }

  /** Home has drawn its featured story (or why it is missing): the popups may come. */
  settle(): void {
    if (this.state !== 'waiting') return;
    this.state = 'settling';
    this.clearFallback();
    this.whenIdle(() => {
      if (this.state !== 'settling') return;
      this.state = 'open';
      for (const popup of this.waiting.splice(0)) this.run(popup);
    });
  }

  /** Home has gone: what has not been shown yet never is. */
  dispose(): void {
    this.state = 'closed';
    this.waiting.length = 0;
    this.clearFallback();
  }

  private run(popup: Popup): void {
    this.chain = this.chain
      .then(() => new Promise<void>((resolve) => setTimeout(resolve, 0)))
      .then(() => (this.state === 'closed' ? undefined : popup()))
      .catch((e: unknown) => logger.e('start-up popup failed', e));
  }

  private clearFallback(): void {
    if (this.fallback !== null) clearTimeout(this.fallback);
    this.fallback = null;
  }
}
