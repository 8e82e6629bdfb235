import type { NavigatorState } from './NavigatorState';
import type { BuildContext } from './BuildContext';

/** The one key of the app's navigator; set when the navigator view mounts. */
export const navigatorKey: { currentState: NavigatorState | null; currentContext: BuildContext | null } = {
  currentState: null,
  currentContext: null,
};

/** The navigator's context, or null before the first frame. */
export function globalAppContext(): BuildContext | null {
  return navigatorKey.currentContext;
}
