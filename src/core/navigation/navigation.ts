import type { ReactNode } from 'react';
import { AppDialog } from '../ui/dialogs/AppDialog';
import { getSignedInUser } from '../state/session';
import type { BuildContext } from './BuildContext';
import { navigatorKey } from './navigatorKey';
import { pageRoute, type Route } from './Route';

/** Routes pushed with `pushNamed`: what observers of their closing (the interstitial policy) look for. */
const namedPushes = new WeakSet<Route>();

export function wasPushedNamed(route: Route): boolean {
  return namedPushes.has(route);
}

export async function pushNamed(
  context: BuildContext | null,
  routeName: string,
  options: { arguments?: unknown; onDone?: (result: unknown) => void; pushLogin?: boolean } = {},
): Promise<void | null> {
  if (options.pushLogin === true && getSignedInUser() === null) {
    AppDialog.showDialogNeedLogin(context);
    return null;
  }
  const navigator = navigatorKey.currentState;
  if (!navigator) return null;
  const route = navigator.generateRoute(routeName, options.arguments);
  namedPushes.add(route);
  const result = await navigator.push(route);
  options.onDone?.(result);
}

export function pushNamedReplacement<R = unknown>(routeName: string, options: { arguments?: unknown } = {}): Promise<R | null> | null {
  const navigator = navigatorKey.currentState;
  if (!navigator) return null;
  return navigator.popAndPushNamed<R>(routeName, options.arguments);
}

/** Closes the top route; a bare pop yields an empty map so callers can tell it from a system back. */
export function pop(options: { arguments?: unknown } = {}): void {
  navigatorKey.currentState?.pop(options.arguments ?? {});
}

export function pushToPage<R = unknown>(view: ReactNode): Promise<R | null> | null {
  const navigator = navigatorKey.currentState;
  if (!navigator) return null;
  return navigator.push(pageRoute<R>(() => view));
}
