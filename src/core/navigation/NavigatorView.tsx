import { memo, Suspense, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { NavigatorContext, RouteContext, RouteCoveredContext } from './BuildContext';
import type { NavigatorState } from './NavigatorState';
import { captureHeroes, flyHeroes, watchPresses, type HeroRect } from './heroFlight';
import { navigatorKey } from './navigatorKey';
import { topPageOf, type Route } from './Route';

/**
 * Draws the stack: every route stays mounted while it is on the stack, so its providers live
 * exactly as long as it does. Lower pages are hidden and inert; popups are drawn over the page
 * they were pushed on, and hidden (inert, out of the accessibility tree) while a later page covers them.
 */
export function NavigatorView({ navigator }: { navigator: NavigatorState }): ReactNode {
  const routes = useSyncExternalStore(
    (cb) => navigator.subscribe(cb),
    () => navigator.routes,
  );
  const pages = useRef(new Map<number, HTMLDivElement>());
  const shown = useRef<readonly Route[]>([]);
  const leaving = useRef<{ pageId: number; heroes: Map<string, HeroRect> } | null>(null);

  // The stack changes before React draws it, so the page on screen can still be measured here.
  useEffect(() => {
    watchPresses();
    return navigator.subscribe(() => {
      if (leaving.current !== null) return;
      const top = topPageOf(shown.current);
      if (top) leaving.current = { pageId: top.id, heroes: captureHeroes(pages.current.get(top.id)) };
    });
  }, [navigator]);

  useLayoutEffect(() => {
    shown.current = routes;
    const from = leaving.current;
    leaving.current = null;
    const top = topPageOf(routes);
    if (!from || !top || top.id === from.pageId) return;
    // A page may draw its heroes a frame or two late, once its provider has started.
    let tries = 3;
    let frame = 0;
    const attempt = () => {
      if (flyHeroes(from.heroes, pages.current.get(top.id)) > 0 || --tries === 0) return;
      frame = requestAnimationFrame(attempt);
    };
    attempt();
    return () => cancelAnimationFrame(frame);
  }, [routes]);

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

  const top = topPageOf(routes);
  const topPage = top === null ? -1 : routes.indexOf(top);

  return (
    <NavigatorContext.Provider value={navigator}>
      {routes.map((route, i) => (
        <RouteHost
          key={route.id}
          route={route}
          visible={i >= topPage}
          interactive={i === routes.length - 1 || route.kind === 'popup'}
          pages={pages.current}
        />
      ))}
    </NavigatorContext.Provider>
  );
}

/**
 * One route of the stack. It redraws only when its own place changes (shown, interactive), and
 * its screen is built once: a push or pop leaves every other route's tree alone, so a dialog
 * over home draws the dialog and nothing of home.
 */
const RouteHost = memo(function RouteHost({
  route,
  visible,
  interactive,
  pages,
}: {
  route: Route;
  visible: boolean;
  interactive: boolean;
  pages: Map<number, HTMLDivElement>;
}): ReactNode {
  const built = useMemo(() => route.build(), [route]);
  const pageRef = useCallback(
    (el: HTMLDivElement | null) => {
      if (el) pages.set(route.id, el);
      else pages.delete(route.id);
    },
    [pages, route],
  );
  // Screens load with their route (React.lazy); nothing is drawn until the screen's code is in.
  const content = (
    <RouteContext.Provider value={route}>
      <Suspense fallback={null}>{built}</Suspense>
    </RouteContext.Provider>
  );
  if (route.kind === 'popup') {
    // Popups drawn in place hide with this box; portalled dialogs read the context and close
    // their modal while keeping their content mounted.
    return (
      <RouteCoveredContext.Provider value={!visible}>
        <div className="route-popup" data-route={route.name ?? ''} hidden={!visible} inert={!visible} style={visible ? undefined : { display: 'none' }}>
          {content}
        </div>
      </RouteCoveredContext.Provider>
    );
  }
  // A page tells its screen when a later page covers it (popups over it do not).
  return (
    <RouteCoveredContext.Provider value={!visible}>
      <div
        ref={pageRef}
        className="route-page"
        data-route={route.name ?? ''}
        hidden={!visible}
        inert={!interactive || !visible}
        style={{ position: 'fixed', inset: 0, overflow: 'hidden', display: visible ? 'block' : 'none' }}
      >
        {content}
      </div>
    </RouteCoveredContext.Provider>
  );
});
