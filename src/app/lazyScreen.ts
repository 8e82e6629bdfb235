import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

export type LazyScreen<P extends object> = LazyExoticComponent<ComponentType<P>> & {
  /** Starts (or joins) the download of the screen's chunk; resolves with the screen. */
  load: () => Promise<ComponentType<P>>;
};

/**
 * A screen in its own chunk, loaded when its route is first built. `load` lets start-up fetch
 * the next screen while the current one is still showing.
 */
export function lazyScreen<M extends Record<string, unknown>, K extends keyof M & string>(
  importer: () => Promise<M>,
  name: K,
): LazyScreen<M[K] extends ComponentType<infer P> ? P & object : never> {
  type P = M[K] extends ComponentType<infer Q> ? Q & object : never;
  let loading: Promise<ComponentType<P>> | null = null;
  const load = () =>
    (loading ??= importer().then(
      (m) => m[name] as unknown as ComponentType<P>,
      (error: unknown) => {
        // A failed download may be tried again on the next build.
        loading = null;
        throw error;
      },
    ));
  const screen = lazy(async () => ({ default: await load() })) as LazyScreen<P>;
  screen.load = load;
  return screen;
}
