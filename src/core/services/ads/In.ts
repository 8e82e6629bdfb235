import type { InterstitialAd } from '../../../platform/ads/Ads';
import { Debouncer } from '../../navigation/Debouncer';
import { navigatorKey } from '../../navigation/navigatorKey';
import { platform } from '../../platform';
import { logger } from '../../state/log';
import { settings } from '../../state/settings';
import { AppDialog } from '../../ui/dialogs/AppDialog';

/** Interstitial loader; callers make a new one per request. */
export class In {
  /** Keeps the last loaded ad alive while it is on screen. */
  interstitialAd: InterstitialAd | null = null;

  /**
   * Queues the ad work on the shared debouncer and returns at once: a burst of requests
   * within a second loads one interstitial, a second after the last request.
   */
  async loadAppOpenAd(): Promise<void> {
    Debouncer.instance.debounce(() => {
      void this.loadAndShow();
    });
  }

  private async loadAndShow(): Promise<void> {
    AppDialog.showLoading(navigatorKey.currentContext);
    let ad: InterstitialAd;
    try {
      ad = await platform.ads.loadInterstitial(settings.ads.interstitialUnitId);
    } catch (error) {
      AppDialog.hideLoading();
      logger.d(`InterstitialAd failed to load: ${String(error)}`);
      return;
    }
    AppDialog.hideLoading();
    ad.fullScreenContentCallback = {
      onAdDismissedFullScreenContent: (a) => a.dispose(),
      onAdFailedToShowFullScreenContent: (a) => a.dispose(),
    };
    logger.d(`${String(ad)} loaded.`);
    this.interstitialAd = ad;
    await ad.show();
  }
}
