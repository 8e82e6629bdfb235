import { createElement, lazy, type ComponentType, type ReactNode } from 'react';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts (or joins) the download of the screen's chunk; resolves with the screen. */
  load: () => Promise<ComponentType<P>>;
};

/**
 * A screen in its own chunk, loaded when its route is first built. `load` lets start-up fetch
 * the next screen while the current one is still showing. Once the chunk is in, the screen draws
 * in the same pass as its route: React's lazy would suspend once more even then, and a suspended
 * route is shown only in a later task.
 */
export function lazyScreen<M extends Record<string, unknown>, K extends keyof M & string>(
  importer: () => Promise<M>,
  name: K,
): LazyScreen<M[K] extends ComponentType<infer P> ? P & object : never> {
  type P = M[K] extends ComponentType<infer Q> ? Q & object : never;
  let loading: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  const load = () =>
    (loading ??= importer().then(
      (m) => (loaded = m[name] as unknown as ComponentType<P>),
      (error: unknown) => {
        // A failed download may be tried again on the next build.
        loading = null;
        throw error;
      },
    ));
  const Pending = lazy(async () => ({ default: await load() }));
  const Screen = (props: P): ReactNode => createElement((loaded ?? Pending) as ComponentType<P>, props);
  Screen.displayName = name;
  return Object.assign(Screen, { load });
}
