/**
 * Code of a named route fetched before the route is pushed: the route table registers how, and a
 * screen that is likely to push the route asks for it early (when idle, or as a finger lands).
 */
const loaders = new Map<string, () => Promise<unknown>>();

export function registerRoutePreload(name: string, load: () => Promise<unknown>): void {
  loaders.set(name, load);
}

/** Starts (or joins) the download of the route's code; a failure is left to the push to report. */
export function preloadRoute(name: string): void {
  loaders
    .get(name)?.()
    .catch(() => undefined);
}

/** Runs `task` when the page is next idle; the returned function cancels it. */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task);
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 200);
  return () => clearTimeout(id);
}
