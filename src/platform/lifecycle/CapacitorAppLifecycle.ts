/*
 * Maps Capacitor's pause and resume events to paused and resumed; addListener gives a promise of a
 * handle, so unsubscribing removes each listener once its promise resolves.
 */
import { App } from '@capacitor/app';
import type { AppLifecycle, LifecycleEvent, Unsubscribe } from './AppLifecycle';

/** The Android package's pause and resume. */
export class CapacitorAppLifecycle implements AppLifecycle {
  subscribe(listener: (event: LifecycleEvent) => void): Unsubscribe {
    const handles = [App.addListener('pause', () => listener('paused')), App.addListener('resume', () => listener('resumed'))];
    return () => {
      for (const h of handles) void h.then((handle) => handle.remove());
    };
  }
}
