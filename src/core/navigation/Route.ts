import type { ReactNode } from 'react';

export interface RouteSettings {
  name?: string | null;
  arguments?: unknown;
}

export type RouteKind = 'page' | 'popup';

/**
 * One entry of the navigator's stack. Pages fill the screen; popups (dialogs, sheets)
 * are drawn over the page below them and are popped like any other route.
 */
export class Route<R = unknown> {
  private static nextId = 1;
  readonly id = Route.nextId++;
  readonly kind: RouteKind;
  readonly settings: RouteSettings;
  readonly build: () => ReactNode;
  /** Popups that may be closed by a tap on the barrier or the back key. */
  readonly barrierDismissible: boolean;
  /**
   * A route that starts its work before it is drawn joins the stack once this settles; the
   * route table bounds the wait.
   */
  shownAfter: Promise<unknown> | null;
  private resolveResult!: (value: R | null) => void;
  readonly popped: Promise<R | null>;
  isActive = false;

  constructor(options: {
    build: () => ReactNode;
    settings?: RouteSettings;
    kind?: RouteKind;
    barrierDismissible?: boolean;
    shownAfter?: Promise<unknown>;
  }) {
    this.shownAfter = options.shownAfter ?? null;
    this.build = options.build;
    this.settings = options.settings ?? {};
    this.kind = options.kind ?? 'page';
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.popped = new Promise<R | null>((resolve) => {
      this.resolveResult = resolve;
    });
  }

  get name(): string | null {
    return this.settings.name ?? null;
  }

  /** Called by the navigator once, when the route leaves the stack. */
  complete(result: R | null): void {
    this.isActive = false;
    this.resolveResult(result);
  }
}

export function pageRoute<R = unknown>(build: () => ReactNode, settings?: RouteSettings, options: { shownAfter?: Promise<unknown> } = {}): Route<R> {
  return new Route<R>({ build, settings, kind: 'page', ...options });
}

export function popupRoute<R = unknown>(
  build: () => ReactNode,
  options: { settings?: RouteSettings; barrierDismissible?: boolean } = {},
): Route<R> {
  return new Route<R>({ build, kind: 'popup', ...options });
}

/** The last page of a stack: what the learner sees, with any popups drawn over it. */
export function topPageOf(routes: readonly Route[]): Route | null {
  for (let i = routes.length - 1; i >= 0; i--) if (routes[i]!.kind === 'page') return routes[i]!;
  return null;
}
