import { Debouncer } from '../../navigation/Debouncer';

/** Interstitial loader; its ad work always goes through the shared debouncer. */
export class In {
  loadAppOpenAd(): Promise<void> {
    Debouncer.instance.debounce(() => {});
    return Promise.resolve();
  }
}
