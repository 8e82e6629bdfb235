import { useEffect, useState, type ReactNode } from 'react';

export type Snapshot<T> = { readonly state: 'waiting' } | { readonly state: 'done'; readonly data: T } | { readonly state: 'error'; readonly error: unknown };

/** Outcomes by promise, so a row made again (scrolled back into a virtual list) draws at once. */
const outcomes = new WeakMap<Promise<unknown>, Snapshot<unknown>>();

function snapshotOf<T>(future: Promise<T>): Snapshot<T> {
  return (outcomes.get(future) as Snapshot<T> | undefined) ?? { state: 'waiting' };
}

/**
 * Draws `builder` over the outcome of the future it was first given. React has no keep-alive, so
 * the outcome is kept by the promise itself; the caller keeps one promise per row's data.
 */
export function KeepAliveWidgetFutureBuilder<T>({ future, builder }: { future: Promise<T>; builder: (snapshot: Snapshot<T>) => ReactNode }): ReactNode {
  const [resultGetData] = useState(() => future);
  const [snapshot, setSnapshot] = useState<Snapshot<T>>(() => snapshotOf(resultGetData));

  useEffect(() => {
    let live = true;
    if (!outcomes.has(resultGetData)) {
      resultGetData.then(
        (data) => {
          outcomes.set(resultGetData, { state: 'done', data });
          if (live) setSnapshot({ state: 'done', data });
        },
        (error: unknown) => {
          outcomes.set(resultGetData, { state: 'error', error });
          if (live) setSnapshot({ state: 'error', error });
        },
      );
    }
    return () => {
      live = false;
    };
  }, [resultGetData]);

  return builder(snapshot);
}
