import type { DetailStoryBloc } from '../../../reader/DetailStoryBloc';
import type { DataSTORY } from '../../models/DataSTORY';
import type { NavigatorObserver } from '../../navigation/NavigatorState';
import type { Route } from '../../navigation/Route';
import { Global } from '../../state/Global';
import type { AppFirebaseAnalytics } from './AppFirebaseAnalytics';

const readerRoutes: readonly string[] = ['DetailSTORY', 'detailStortGlobal'];

/** The story of the reader's provider that Global holds, if any. */
function currentStory(): DataSTORY | null {
  const bloc = Global.instance.currentStoryBloc.value as (DetailStoryBloc & { story?: DataSTORY | null }) | null;
  return bloc?.story ?? null;
}

/**
 * Turns navigator changes into screen views and stays. The app installs one for its
 * whole life, so start times survive rotations.
 */
export class ScreenTrackerObserver implements NavigatorObserver {
  constructor(
    readonly analytics: Pick<AppFirebaseAnalytics, 'screenView' | 'screenStay'>,
    readonly startTimes: Map<string, number> = new Map(),
  ) {}

  didPush(route: Route): void {
    const name = route.name;
    if (name == null) return;
    this.startTimes.set(name, Date.now());
    void this.analytics.screenView(name);
  }

  didPop(route: Route): void {
    const name = route.name;
    if (name == null) return;
    const seconds = this.takeStay(name);
    const story = readerRoutes.includes(name) ? currentStory() : null;
    if (story) void this.analytics.screenStay(name, seconds, { dataSTORY: story });
    else void this.analytics.screenStay(name, seconds);
  }

  didReplace(newRoute: Route | null, oldRoute: Route | null): void {
    // The old stay is measured before the new start is recorded: a route replaced by
    // one of the same name would otherwise read back the new start.
    const oldName = oldRoute?.name;
    const oldSeconds = oldName != null ? this.takeStay(oldName) : 0;
    const newName = newRoute?.name;
    if (newName != null) {
      this.startTimes.set(newName, Date.now());
      void this.analytics.screenView(newName);
    }
    if (oldName != null) void this.analytics.screenStay(oldName, oldSeconds);
  }

  /** Whole seconds since the name was shown; 0 when its start was never recorded. */
  private takeStay(name: string): number {
    const now = Date.now();
    const start = this.startTimes.get(name) ?? now;
    this.startTimes.delete(name);
    return Math.trunc((now - start) / 1000);
  }
}
