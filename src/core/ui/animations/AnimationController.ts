/**
 * Moves a number between 0 and 1 in step with frames from a replaceable clock. Starting a run
 * records the present value and time, announces the status and requests a frame. Each frame works
 * the value out afresh from elapsed time, so late frames do not slow the run, then tells the tick
 * listeners and either requests another frame or announces the end status. Disposal is final:
 * later runs do nothing.
 */
export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** Frame source; tests drive it by hand. */
export interface Ticker {
  request(callback: () => void): number;
  cancel(handle: number): void;
  now(): number;
}

export const frameTicker: Ticker = {
  request: (cb) => requestAnimationFrame(() => cb()),
  cancel: (h) => cancelAnimationFrame(h),
  now: () => performance.now(),
};

/**
 * Runs a value between 0 and 1 over a duration, one step per frame, and tells its
 * listeners on every tick and on every status change.
 */
export class AnimationController {
  value = 0;
  status: AnimationStatus = 'dismissed';
  private frame: number | null = null;
  private from = 0;
  private target = 0;
  private startTime = 0;
  private readonly tickListeners = new Set<(value: number) => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();
  private disposed = false;

  constructor(
    readonly duration: number,
    private readonly ticker: Ticker = frameTicker,
  ) {}

  addListener(listener: (value: number) => void): () => void {
    this.tickListeners.add(listener);
    return () => this.tickListeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  get isAnimating(): boolean {
    return this.frame !== null;
  }

  forward(): void {
    this.run(1, 'forward');
  }

  reverse(): void {
    this.run(0, 'reverse');
  }

  /**
   * Leaves value and status as they are and tells no listener.
   */
  stop(): void {
    if (this.frame !== null) this.ticker.cancel(this.frame);
    this.frame = null;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.tickListeners.clear();
    this.statusListeners.clear();
  }

  private run(target: number, status: AnimationStatus): void {
    if (this.disposed) return;
    this.stop();
    // Starting from the present value avoids a jump and shortens the run: reversing at 0.4 with a
    // duration of 250 takes 0.4 × 250 = 100 ms.
    this.from = this.value;
    this.target = target;
    this.startTime = this.ticker.now();
    this.setStatus(status);
    this.frame = this.ticker.request(this.tick);
  }

  private readonly tick = (): void => {
    // This frame has fired, so its handle is dropped; otherwise isAnimating would stay true after
    // the last step.
    this.frame = null;
    const time = this.ticker.now();
    const span = Math.abs(this.target - this.from) * this.duration;
    // A run already at its target has span 0 and finishes on its first frame instead of dividing
    // by zero.
    const progress = span <= 0 ? 1 : Math.min(1, Math.max(0, (time - this.startTime) / span));
    this.value = this.from + (this.target - this.from) * progress;
    for (const l of [...this.tickListeners]) l(this.value);
    // A tick listener may have disposed the controller; going on would request another frame after
    // the cleanup.
    if (this.disposed) return;
    if (progress >= 1) {
      this.setStatus(this.target === 1 ? 'completed' : 'dismissed');
    } else {
      this.frame = this.ticker.request(this.tick);
    }
  };

  private setStatus(status: AnimationStatus): void {
    this.status = status;
    for (const l of [...this.statusListeners]) l(status);
  }
}
