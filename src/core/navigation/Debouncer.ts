/** One pending action, run one second after the last `debounce` call. */
export class Debouncer {
  private static shared: Debouncer | null = null;
  /**
   * Created on first access and then shared, so callers going through it replace one another's
   * pending action.
   */
  static get instance(): Debouncer {
    Debouncer.shared ??= new Debouncer();
    return Debouncer.shared;
  }

  readonly delay = 1000;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private action: (() => void) | null = null;

  /**
   * Restarts the full delay: with calls at 0 ms and 600 ms, only the second action runs, at about
   * 1600 ms.
   */
  debounce(action: () => void): void {
    this.action = action;
    this.cancel();
    this.timer = setTimeout(() => this.flush(), this.delay);
  }

  flush(): void {
    this.action?.();
    this.cancel();
  }

  cancel(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }
}
