/*
 * Ties notifiers and streams to React components, subscribing on mount and letting go on unmount.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ValueNotifier } from './ValueNotifier';
import type { Stream } from './StreamController';

export function useValueListenable<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(
    (onChange) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    () => notifier.value,
  );
}

/** Subscribes while mounted; the latest event wins, `initial` until the first one. */
export function useStream<T>(stream: Stream<T> | null | undefined, initial: T): T {
  const [value, setValue] = useState<T>(initial);
  useEffect(() => {
    if (!stream) return undefined;
    // The arrow keeps React from calling `v` as an updater when it is itself a function. After a
    // change of stream the old value stays until the new one sends.
    const sub = stream.listen((v) => setValue(() => v));
    return () => sub.cancel();
  }, [stream]);
  return value;
}
