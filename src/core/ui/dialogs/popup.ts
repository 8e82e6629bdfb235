import type { ReactNode } from 'react';
import type { BuildContext } from '../../navigation/BuildContext';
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

/**
 * Pushes a popup route whose content is built with the route itself, so the content
 * can close exactly its own route on a tap outside.
 */
export function pushPopup<R = unknown>(
  build: (route: Route<R>) => ReactNode,
  options: { context?: BuildContext | null; barrierDismissible?: boolean; name?: string } = {},
): OpenPopup<R> | null {
  const navigator = navigatorOf(options.context);
  if (!navigator) return null;
  const barrierDismissible = options.barrierDismissible ?? true;
  const route: Route<R> = popupRoute<R>(() => build(route), {
    barrierDismissible,
    settings: { name: options.name ?? null },
  });
  return { route, result: navigator.push(route) };
}

/** A tap on the barrier closes the popup with no result, when the popup allows it. */
export function dismissOnBarrier(route: Route, context?: BuildContext | null): void {
  if (!route.barrierDismissible || !route.isActive) return;
  navigatorOf(context)?.removeRoute(route, null);
}

