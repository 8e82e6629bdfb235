import { platform } from '../../platform';
import { logger } from '../../state/log';

/** Start-up's ads step; an SDK that fails to start only costs the ads, never the app. */
export async function initializeAds(): Promise<void> {
  try {
    await platform.ads.initialize();
  } catch (e) {
    logger.e('ads SDK failed to initialise', e);
  }
}
