import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

export type LazyComponent<P extends object> = ((props: P) => ReactNode) & {
  /** Starts the download; once it is in, the component draws at once. */
  preload(): Promise<unknown>;
};

const made: { preload(): Promise<unknown> }[] = [];

/** Loads every lazy view made so far (screen tests draw them at once). */
export function preloadLazyComponents(): Promise<unknown> {
  return Promise.all(made.map((view) => view.preload()));
}

/**
 * A component whose code loads the first time it is drawn or preloaded (nothing shows until
 * then), so views that start-up never shows stay out of the start-up bundle.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed download is tried again the next time the view is drawn.
        loading = null;
        throw error;
      },
    ));
  function Lazy(props: P): ReactNode {
    const [, setReady] = useState(() => loaded);
    useEffect(() => {
      if (loaded) return;
      let live = true;
      preload().then(
        (component) => live && setReady(() => component),
        (error: unknown) => console.error('a view did not load', error),
      );
      return () => {
        live = false;
      };
    }, []);
    const View = loaded;
    return View ? <View {...props} /> : null;
  }
  const view = Object.assign(Lazy, { preload });
  made.push(view);
  return view;
}
