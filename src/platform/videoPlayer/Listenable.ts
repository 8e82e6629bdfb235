export type Unsubscribe = () => void;

/** A value that tells its listeners when it changes (platform code has no app notifier). */
export interface Listenable<T> {
  readonly value: T;
  subscribe(listener: (value: T) => void): Unsubscribe;
}

export class Notifier<T> implements Listenable<T> {
  private readonly listeners = new Set<(value: T) => void>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set(value: T): void {
    if (Object.is(value, this.current)) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener(value);
  }

  subscribe(listener: (value: T) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  clear(): void {
    this.listeners.clear();
  }
}
