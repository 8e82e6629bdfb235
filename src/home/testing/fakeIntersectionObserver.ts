import { vi } from 'vitest';

type Callback = (entries: { isIntersecting: boolean; target: Element }[]) => void;

/**
 * jsdom lays nothing out, so tests decide what is in view: `inView(element)` says whether an
 * element is within a list's build range, and `refresh()` reports every change, as scrolling would.
 */
export class FakeIntersectionObserver {
  static all = new Set<FakeIntersectionObserver>();
  static inView: (element: Element) => boolean = () => true;
  private readonly seen = new Map<Element, boolean>();

  constructor(private readonly callback: Callback) {
    FakeIntersectionObserver.all.add(this);
  }

  observe(target: Element): void {
    const now = FakeIntersectionObserver.inView(target);
    this.seen.set(target, now);
    this.callback([{ isIntersecting: now, target }]);
  }

  unobserve(target: Element): void {
    this.seen.delete(target);
  }

  disconnect(): void {
    this.seen.clear();
    FakeIntersectionObserver.all.delete(this);
  }

  takeRecords(): [] {
    return [];
  }

  static refresh(): void {
    for (const observer of [...FakeIntersectionObserver.all]) {
      for (const [target, was] of [...observer.seen]) {
        const now = FakeIntersectionObserver.inView(target);
        if (now === was) continue;
        observer.seen.set(target, now);
        observer.callback([{ isIntersecting: now, target }]);
      }
    }
  }

  static install(inView: (element: Element) => boolean = () => true): void {
    FakeIntersectionObserver.all.clear();
    FakeIntersectionObserver.inView = inView;
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  }
}
