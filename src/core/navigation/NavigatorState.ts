import type { Route, RouteSettings } from './Route';

export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
  didReplace?(newRoute: Route | null, oldRoute: Route | null): void;
}

export type RouteFactory = (settings: RouteSettings) => Route;

/** A veto returns false to keep the route (the forced update dialog ignores the back key). */
export type WillPop = () => boolean;

/**
 * The app's stack of routes, free of React so it can be driven from services and tests.
 * The view subscribes and redraws on every change.
 */
export class NavigatorState {
  private stack: Route[] = [];
  private listeners = new Set<() => void>();
  private willPops = new Map<number, WillPop>();
  /** Routes pushed that wait to join the stack, in the order they were pushed. */
  private readonly queued = new Set<Route>();
  /** Settles once every queued route has joined the stack (or left the queue). */
  private queue: Promise<void> = Promise.resolve();
  readonly observers: NavigatorObserver[];

  constructor(
    private readonly onGenerateRoute: RouteFactory,
    options: { observers?: NavigatorObserver[]; initialRoute?: string } = {},
  ) {
    this.observers = options.observers ?? [];
    if (options.initialRoute != null) {
      void this.push(onGenerateRoute({ name: options.initialRoute }));
    }
  }

  get routes(): readonly Route[] {
    return this.stack;
  }

  get top(): Route | null {
    return this.stack[this.stack.length - 1] ?? null;
  }

  /** True while a pushed route waits for its start-up before it joins the stack. */
  get pushPending(): boolean {
    return this.queued.size > 0;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }

  /**
   * Puts the route on top. A route that starts before it is shown joins once its start settles
   * (or fails: its own screen reports what went wrong); routes pushed meanwhile join after it, so
   * a dialog its start-up opens stands over it.
   */
  push<R>(route: Route<R>): Promise<R | null> {
    const shownAfter = route.shownAfter;
    if (shownAfter === null && this.queued.size === 0) return this.place(route);
    route.shownAfter = null;
    this.queued.add(route as Route);
    const ready = (shownAfter ?? Promise.resolve()).catch(() => undefined);
    this.queue = Promise.all([this.queue, ready]).then(() => {
      if (this.queued.delete(route as Route)) void this.place(route);
    });
    return route.popped;
  }

  private place<R>(route: Route<R>): Promise<R | null> {
    const previous = this.top;
    route.isActive = true;
    this.stack = [...this.stack, route as Route];
    this.changed();
    for (const o of this.observers) o.didPush?.(route as Route, previous);
    return route.popped;
  }

  pushNamed<R>(name: string, args?: unknown): Promise<R | null> {
    return this.push(this.generateRoute<R>(name, args));
  }

  /** The route the route table builds for a name, not pushed yet. */
  generateRoute<R>(name: string, args?: unknown): Route<R> {
    return this.onGenerateRoute({ name, arguments: args }) as Route<R>;
  }

  /** Closes the top route with `result`. Returns false when only the root is left. */
  pop(result: unknown = null): boolean {
    if (!this.canPop()) return false;
    const route = this.stack[this.stack.length - 1];
    this.removeRoute(route, result);
    return true;
  }

  /** Pops the top route and pushes a named one; the popped route gets no result. */
  popAndPushNamed<R>(name: string, args?: unknown): Promise<R | null> {
    const old = this.top;
    const next = this.onGenerateRoute({ name, arguments: args }) as Route<R>;
    if (old) {
      this.stack = this.stack.slice(0, -1);
      this.willPops.delete(old.id);
      old.complete(null);
    }
    next.isActive = true;
    this.stack = [...this.stack, next as Route];
    this.changed();
    for (const o of this.observers) o.didReplace?.(next as Route, old);
    return next.popped;
  }

  /** Removes every route above the first one that `predicate` accepts. */
  popUntil(predicate: (route: Route) => boolean): void {
    while (this.stack.length > 0) {
      const top = this.stack[this.stack.length - 1];
      if (predicate(top) || this.stack.length === 1) return;
      this.removeRoute(top, null);
    }
  }

  removeRoute(route: Route, result: unknown = null): void {
    if (this.queued.delete(route)) {
      route.complete(result);
      return;
    }
    const index = this.stack.indexOf(route);
    if (index < 0) return;
    const previous = this.stack[index - 1] ?? null;
    this.stack = this.stack.filter((r) => r !== route);
    this.willPops.delete(route.id);
    route.complete(result);
    this.changed();
    for (const o of this.observers) o.didPop?.(route, previous);
  }

  setWillPop(route: Route, veto: WillPop | null): void {
    if (veto) this.willPops.set(route.id, veto);
    else this.willPops.delete(route.id);
  }

  /** The system back key: pops with a null result unless the top route vetoes it. */
  maybePop(): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    const veto = this.willPops.get(top.id);
    if (veto && !veto()) return true;
    return this.pop(null);
  }
}
