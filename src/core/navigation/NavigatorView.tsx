import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { NavigatorContext, RouteContext } from './BuildContext';
import type { NavigatorState } from './NavigatorState';
import { navigatorKey } from './navigatorKey';
import type { Route } from './Route';

/**
 * Draws the stack: every page stays mounted, lower ones hidden and inert, and popups
 * are drawn over the page they were pushed on.
 */
export function NavigatorView({ navigator }: { navigator: NavigatorState }): ReactNode {
  const routes = useSyncExternalStore(
    (cb) => navigator.subscribe(cb),
    () => navigator.routes,
  );

  useEffect(() => {
    navigatorKey.currentState = navigator;
    navigatorKey.currentContext = { navigator, route: null, provider: null, mounted: true };
    return () => {
      if (navigatorKey.currentState === navigator) {
        navigatorKey.currentState = null;
        navigatorKey.currentContext = null;
      }
    };
  }, [navigator]);

  let topPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') topPage = i;
  });

  return (
    <NavigatorContext.Provider value={navigator}>
      {routes.map((route, i) =>
        // A popup under a later page is not drawn: its portal would cover that page.
        route.kind === 'popup' && i < topPage ? null : (
          <RouteHost key={route.id} route={route} visible={i >= topPage} interactive={i === routes.length - 1 || route.kind === 'popup'} />
        ),
      )}
    </NavigatorContext.Provider>
  );
}

function RouteHost({ route, visible, interactive }: { route: Route; visible: boolean; interactive: boolean }): ReactNode {
  const content = <RouteContext.Provider value={route}>{route.build()}</RouteContext.Provider>;
  if (route.kind === 'popup') return content;
  return (
    <div
      className="route-page"
      data-route={route.name ?? ''}
      hidden={!visible}
      inert={!interactive || !visible}
      style={{ position: 'fixed', inset: 0, overflow: 'hidden', display: visible ? 'block' : 'none' }}
    >
      {content}
    </div>
  );
}
