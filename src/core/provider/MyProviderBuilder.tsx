import { createContext, useContext, useEffect, useReducer, useState, type ReactNode } from 'react';
import { ProviderContext, useBuildContext } from '../navigation/BuildContext';
import { Provider } from './Provider';

const inFlight = new WeakMap<Provider, Promise<void>>();

/** The redraw of every mounted holder of each provider: two screens may hold one provider. */
const holders = new WeakMap<Provider, Set<() => void>>();

function holdersOf(provider: Provider): Set<() => void> {
  let set = holders.get(provider);
  if (!set) holders.set(provider, (set = new Set()));
  return set;
}

/** The provider's setState: runs the change, then redraws every holder still mounted. */
function installSetState(provider: Provider): void {
  const live = holdersOf(provider);
  provider.setState = (fn: () => void) => {
    fn();
    for (const redraw of [...live]) redraw();
  };
}

/** Bumped by the provider's setState so the screens reading it redraw. */
const RebuildContext = createContext(0);

/**
 * Runs `oninit` once per provider; a second holder joins the run still in flight.
 * Only a run that succeeds counts as done, so a later holder retries a failed one.
 */
export function initProvider(provider: Provider): Promise<void> {
  if (provider.isInit) return Promise.resolve();
  let running = inFlight.get(provider);
  if (!running) {
    running = (async () => {
      try {
        await provider.oninit();
        provider.isInit = true;
      } finally {
        inFlight.delete(provider);
      }
    })();
    inFlight.set(provider, running);
  }
  return running;
}

/** Owns one provider for the life of a screen. */
export function MyProviderBuilder<P extends Provider>({ provider, child }: { provider: P; child: ReactNode }): ReactNode {
  const [kept] = useState(provider);
  const [version, forceUpdate] = useReducer((n: number) => n + 1, 0);
  // Installed while drawing, so a provider may call setState before the first effect.
  installSetState(kept);

  useEffect(() => {
    const live = holdersOf(kept);
    live.add(forceUpdate);
    initProvider(kept).catch((error: unknown) => {
      console.error('oninit failed', error);
    });
    return () => {
      live.delete(forceUpdate);
      void kept.dispose();
    };
  }, [kept]);

  return (
    <ProviderContext.Provider value={kept}>
      <RebuildContext.Provider value={version}>{child}</RebuildContext.Provider>
    </ProviderContext.Provider>
  );
}

/** The nearest provider of type T; throws when there is none. */
export function useProvider<T extends Provider>(type: abstract new (...args: never[]) => T): T {
  const context = useBuildContext();
  // Reading the counter registers the component for the provider's setState.
  useContext(RebuildContext);
  return Provider.of(context, type);
}
