import { createContext, useContext, useMemo, useRef, useEffect } from 'react';
import type { NavigatorState } from './NavigatorState';
import type { Route } from './Route';
import type { Provider } from '../provider/Provider';

/** What a component knows of where it stands: its navigator, route and nearest provider. */
export interface BuildContext {
  readonly navigator: NavigatorState | null;
  readonly route: Route | null;
  readonly provider: Provider | null;
  readonly mounted: boolean;
}

export const NavigatorContext = createContext<NavigatorState | null>(null);
export const RouteContext = createContext<Route | null>(null);
export const ProviderContext = createContext<Provider | null>(null);
/**
 * True while a page pushed later covers this route (a popup or a page): it stays mounted, but is
 * not drawn. Popups pushed over a page leave it false.
 */
export const RouteCoveredContext = createContext(false);

/** Redraws the caller only when its route becomes covered or uncovered, not at every push. */
export function useRouteCovered(): boolean {
  return useContext(RouteCoveredContext);
}

export function useBuildContext(): BuildContext {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const provider = useContext(ProviderContext);
  const mountedRef = useRef(false);
  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      navigator,
      route,
      provider,
      get mounted() {
        return mountedRef.current;
      },
    }),
    [navigator, route, provider],
  );
}
