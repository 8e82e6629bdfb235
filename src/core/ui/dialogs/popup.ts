import type { ReactNode } from 'react';
import { useBuildContext, type BuildContext } from '../../navigation/BuildContext';
import type { NavigatorState } from '../../navigation/NavigatorState';
import { navigatorKey } from '../../navigation/navigatorKey';
import { popupRoute, type Route } from '../../navigation/Route';

/** The navigator a dialog opens on: the given context's, else the app's one navigator. */
export function navigatorOf(context?: BuildContext | null): NavigatorState | null {
  return context?.navigator ?? navigatorKey.currentState;
}

export interface OpenPopup<R> {
  route: Route<R>;
  /** Resolves with the popped result, or null for a tap outside or a system back. */
  result: Promise<R | null>;
}

/** Open popups by what they say: the same dialog is never stacked over itself. */
const openByIdentity = new Map<string, Route>();

/**
 * Pushes a popup route whose content is built with the route itself, so the content
 * can close exactly its own route on a tap outside. With an `identity` (its title and text),
 * a popup saying the same as one still open is not pushed again: the open one is returned.
 */
export function pushPopup<R = unknown>(
  build: (route: Route<R>) => ReactNode,
  options: { context?: BuildContext | null; barrierDismissible?: boolean; name?: string; identity?: string | null } = {},
): OpenPopup<R> | null {
  const navigator = navigatorOf(options.context);
  if (!navigator) return null;
  const identity = options.identity ?? null;
  const same = identity === null ? undefined : openByIdentity.get(identity);
  if (same?.isActive && navigator.routes.includes(same)) return { route: same as Route<R>, result: same.popped as Promise<R | null> };
  const barrierDismissible = options.barrierDismissible ?? true;
  const route: Route<R> = popupRoute<R>(() => build(route), {
    barrierDismissible,
    settings: { name: options.name ?? null },
  });
  const result = navigator.push(route);
  if (identity !== null) {
    openByIdentity.set(identity, route as Route);
    void result.then(() => {
      if (openByIdentity.get(identity) === route) openByIdentity.delete(identity);
    });
  }
  return { route, result };
}

/** The identity of a dialog from its title and text; null when either is not plain text. */
export function dialogIdentity(title: unknown, text: unknown): string | null {
  if ((title !== undefined && title !== null && typeof title !== 'string') || typeof text !== 'string') return null;
  return JSON.stringify([title ?? '', text]);
}

/**
 * Removes a popup's own route wherever it stands, so an action never closes whatever happens
 * to lie on top (a sheet over it, a dialog opened meanwhile). Nothing happens once it has closed.
 */
export function closeRoute(route: Route | null | undefined, result: unknown = {}, context?: BuildContext | null): void {
  if (!route?.isActive) return;
  navigatorOf(context)?.removeRoute(route, result);
}

/** The close function of the popup (or page) a component is drawn in. */
export function useCloseOwnRoute(): (result?: unknown) => void {
  const context = useBuildContext();
  return (result: unknown = {}) => closeRoute(context.route, result, context);
}

/** A tap on the barrier closes the popup with no result, when the popup allows it. */
export function dismissOnBarrier(route: Route, context?: BuildContext | null): void {
  if (!route.barrierDismissible || !route.isActive) return;
  navigatorOf(context)?.removeRoute(route, null);
}

