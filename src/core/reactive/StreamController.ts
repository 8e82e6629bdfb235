/**
 * Passes values, errors and a final done event from a controller to its listeners. Events sent to
 * a single-subscription controller before its listener arrives wait in a buffer; later ones, and
 * those of a broadcast controller, go to the listeners active at the time of sending. Delivery
 * runs in microtasks queued in sending order, so buffered events arrive before newer ones.
 */
export interface Subscription {
  cancel(): void;
}

export interface Stream<T> {
  readonly isBroadcast: boolean;
  listen(onData: (value: T) => void, handlers?: { onError?: (error: unknown) => void; onDone?: () => void }): Subscription;
}

type Event<T> = { kind: 'data'; value: T } | { kind: 'error'; error: unknown } | { kind: 'done' };

interface Sink<T> {
  onData: (value: T) => void;
  onError?: (error: unknown) => void;
  onDone?: () => void;
  active: boolean;
}

/**
 * Events are delivered asynchronously (on a microtask). A single-subscription controller
 * buffers events until its one listener subscribes; a broadcast one drops what nobody hears.
 */
export class StreamController<T> {
  readonly isBroadcast: boolean;
  private sinks: Sink<T>[] = [];
  private buffer: Event<T>[] = [];
  /**
   * Stays true after a cancel, so a single-subscription stream cannot be listened to again and its
   * later events are dropped, not buffered.
   */
  private hadListener = false;
  private closed = false;
  readonly stream: Stream<T>;
  onCancel?: () => void;

  constructor(options: { broadcast?: boolean; onCancel?: () => void } = {}) {
    this.isBroadcast = options.broadcast ?? false;
    this.onCancel = options.onCancel;
    this.stream = {
      isBroadcast: this.isBroadcast,
      listen: (onData, handlers) => this.listen(onData, handlers),
    };
  }

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListener(): boolean {
    return this.sinks.some((s) => s.active);
  }

  add(value: T): void {
    if (this.closed) return;
    this.emit({ kind: 'data', value });
  }

  addError(error: unknown): void {
    if (this.closed) return;
    this.emit({ kind: 'error', error });
  }

  /**
   * The promise does not wait for a listener: with none yet on a single-subscription controller,
   * done stays in the buffer.
   */
  close(): Promise<void> {
    if (!this.closed) {
      this.closed = true;
      this.emit({ kind: 'done' });
    }
    return Promise.resolve();
  }

  private emit(event: Event<T>): void {
    if (!this.isBroadcast && !this.hadListener) {
      this.buffer.push(event);
      return;
    }
    // Chosen now, not in the microtask, so a listener added between the two does not get an event
    // sent before it subscribed.
    const targets = this.sinks.filter((s) => s.active);
    queueMicrotask(() => {
      for (const s of targets) deliver(s, event);
    });
  }

  private listen(
    onData: (value: T) => void,
    handlers: { onError?: (error: unknown) => void; onDone?: () => void } = {},
  ): Subscription {
    if (!this.isBroadcast && this.hadListener) {
      throw new Error('Stream has already been listened to.');
    }
    const sink: Sink<T> = { onData, onError: handlers.onError, onDone: handlers.onDone, active: true };
    this.hadListener = true;
    this.sinks.push(sink);
    if (this.buffer.length > 0) {
      const pending = this.buffer;
      this.buffer = [];
      queueMicrotask(() => {
        for (const e of pending) deliver(sink, e);
      });
    } else if (this.closed && this.isBroadcast) {
      // The done event went out before this listener came, so it gets one of its own.
      queueMicrotask(() => deliver(sink, { kind: 'done' }));
    }
    return {
      cancel: () => {
        // A second cancel, or one after done was delivered, does nothing and does not call
        // onCancel.
        if (!sink.active) return;
        sink.active = false;
        this.sinks = this.sinks.filter((s) => s !== sink);
        if (!this.isBroadcast || this.sinks.length === 0) this.onCancel?.();
      },
    };
  }
}

function deliver<T>(sink: Sink<T>, event: Event<T>): void {
  // Checked at delivery, so a cancel also stops events already queued.
  if (!sink.active) return;
  if (event.kind === 'data') sink.onData(event.value);
  else if (event.kind === 'error') sink.onError?.(event.error);
  else {
    sink.active = false;
    sink.onDone?.();
  }
}
