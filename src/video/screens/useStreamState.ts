import { useEffect, useState } from 'react';
import type { Stream } from '../../core/reactive/StreamController';

export type StreamState<T> = { kind: 'waiting' } | { kind: 'data'; value: T } | { kind: 'error'; error: unknown };

/** The latest event of a stream, errors included: a list that failed shows why. */
export function useStreamState<T>(stream: Stream<T>): StreamState<T> {
  const [state, setState] = useState<StreamState<T>>({ kind: 'waiting' });
  useEffect(() => {
    const sub = stream.listen(
      (value) => setState({ kind: 'data', value }),
      { onError: (error) => setState({ kind: 'error', error }) },
    );
    return () => sub.cancel();
  }, [stream]);
  return state;
}
