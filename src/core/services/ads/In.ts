import type { InterstitialAd } from '../../../platform/ads/Ads';
import { Debouncer } from '../../navigation/Debouncer';
import { navigatorKey } from '../../navigation/navigatorKey';
import { platform } from '../../platform';
import { logger } from '../../state/log';
import { settings } from '../../state/settings';
import { AppDialog } from '../../ui/dialogs/AppDialog';

/**
 * True from the moment an interstitial starts loading until it has gone: screens ask for one on
 * many occasions (a closed screen, an opened story, a new chapter), and they would stack up.
 */
let interstitialBusy = false;

/** Forgets an ad a test left loading; for tests. */
export function resetInterstitialForTest(): void {
  interstitialBusy = false;
}

/** Interstitial loader; callers make a new one per request. At most one ad is loading or shown at a time. */
export class In {
  /** Keeps the last loaded ad alive while it is on screen. */
  interstitialAd: InterstitialAd | null = null;

  /**
   * Queues the ad work on the shared debouncer and returns at once: a burst of requests
   * within a second loads one interstitial, a second after the last request.
   */
  async loadAppOpenAd(): Promise<void> {
    if (interstitialBusy) {
      logger.d('InterstitialAd request dropped: one is already on screen.');
      return;
    }
    Debouncer.instance.debounce(() => {
      void this.loadAndShow();
    });
  }

  private async loadAndShow(): Promise<void> {
    if (interstitialBusy) return;
    interstitialBusy = true;
    AppDialog.showLoading(navigatorKey.currentContext);
    let ad: InterstitialAd;
    try {
      ad = await platform.ads.loadInterstitial(settings.ads.interstitialUnitId);
    } catch (error) {
      AppDialog.hideLoading();
      interstitialBusy = false;
      logger.d(`InterstitialAd failed to load: ${String(error)}`);
      return;
    }
    AppDialog.hideLoading();
    // Closing the ad only ends it; it never asks for the next one.
    const done = (a: InterstitialAd) => {
      a.dispose();
      interstitialBusy = false;
    };
    ad.fullScreenContentCallback = {
      onAdDismissedFullScreenContent: done,
      onAdFailedToShowFullScreenContent: done,
    };
    logger.d(`${String(ad)} loaded.`);
    this.interstitialAd = ad;
    await ad.show();
  }
}
