import { SaveWordItem } from '../core/models/SaveWordItem';
import { pushNamed } from '../core/navigation/navigation';
import { platform } from '../core/platform';
import { serverWaits } from '../platform/http/serverWaits';

/** What journeys reach that no screen offers yet: routes nobody pushes, and a video-site client. */
export interface LorivoTestHooks {
  pushNamed: (routeName: string, args?: unknown) => Promise<void | null>;
  SaveWordItem: typeof SaveWordItem;
  createVideoSiteClient: typeof platform.createVideoSiteClient;
  /** Requests waiting on the server for a byte right now. */
  serverWaits: () => number;
  /** The picture cache's index rows. */
  imageCacheEntries: () => ReturnType<typeof platform.imageCache.entries>;
}

declare global {
  interface Window {
    __lorivoTest?: LorivoTestHooks;
  }
}

/** Only in the journeys' build (VITE_TEST_HOOKS); release builds leave the window alone. */
export function installTestHooks(enabled: boolean): void {
  if (!enabled) return;
  window.__lorivoTest = {
    pushNamed: (routeName, args) => pushNamed(null, routeName, { arguments: args }),
    SaveWordItem,
    createVideoSiteClient: () => platform.createVideoSiteClient(),
    serverWaits,
    imageCacheEntries: () => platform.imageCache.entries(),
  };
}
