import { use, type ReactNode } from 'react';
import type { RouteSettings } from '../core/navigation/Route';
import { MyTextStyle } from '../core/ui/theme/MyTextStyle';

type RouteBuilder = (settings: RouteSettings) => ReactNode;

/** Draws what a route's chunk builds; suspends (the page stays blank) until the chunk is in. */
export function LazyRoute({ node }: { node: Promise<ReactNode> }): ReactNode {
  return use(node);
}

function LoadFailed(): ReactNode {
  return (
    <div role="alert" style={{ padding: 24, display: 'flex', justifyContent: 'center', textAlign: 'center' }}>
      {MyTextStyle.errorText('This screen could not be loaded. Check the connection and open it again.')}
    </div>
  );
}

/**
 * A route whose provider comes with the route's own chunk, as its screen does, so neither is in
 * the entry bundle. `load` imports both and returns the row's builder; the provider is made once
 * per push, when the chunk is in. Once it is in, a push builds at once, without suspending.
 */
export function lazyRoute(load: () => Promise<RouteBuilder>): RouteBuilder {
  let loaded: RouteBuilder | null = null;
  const loadOnce = () =>
    load().then((build) => {
      loaded = build;
      return build;
    });
  return (settings: RouteSettings): ReactNode => {
    if (loaded !== null) return loaded(settings);
    return (
      <LazyRoute
        node={loadOnce().then(
          (build) => build(settings),
          (error: unknown) => {
            console.error('a screen did not load', error);
            return <LoadFailed />;
          },
        )}
      />
    );
  };
}
