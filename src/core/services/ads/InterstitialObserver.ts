import type { NavigatorObserver } from '../../navigation/NavigatorState';
import { wasPushedNamed } from '../../navigation/navigation';
import { navigatorKey } from '../../navigation/navigatorKey';
import type { Route } from '../../navigation/Route';
import { AppDialog } from '../../ui/dialogs/AppDialog';
import { In } from './In';

/** Closing these screens shows no interstitial. */
export const nonAdroute: readonly string[] = ['onboarding', 'WelcomeScreen', 'LoginPage'];

/**
 * The interstitial after a screen opened with `pushNamed` closes: once its `onDone` has run, the
 * ad is queued on the one-second debouncer, so closing several screens in a burst shows one ad.
 * Screens pushed any other way, and those on the no-ad list, show none.
 */
export class InterstitialObserver implements NavigatorObserver {
  didPop(route: Route): void {
    this.closed(route);
  }

  didReplace(_newRoute: Route | null, oldRoute: Route | null): void {
    if (oldRoute) this.closed(oldRoute);
  }

  private closed(route: Route): void {
    if (!wasPushedNamed(route) || nonAdroute.includes(route.name ?? '')) return;
    // The push's own continuation (which runs onDone) was queued on the result first.
    void route.popped.then(async () => {
      AppDialog.showLoading(navigatorKey.currentContext);
      await new In().loadAppOpenAd();
      AppDialog.hideLoading();
    });
  }
}
