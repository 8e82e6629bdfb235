import type { Analytics, AnalyticsParams } from './Analytics';
import { firebaseApp, type FirebaseProjectOptions } from '../firebase/firebaseApp';

export type { FirebaseProjectOptions };


type Sdk = typeof import('firebase/analytics');
type Instance = import('firebase/analytics').Analytics;

type Loaded = { sdk: Sdk; analytics: Instance } | null;

/**
 * Firebase Analytics over the JS SDK. The SDK is loaded on first use so builds without a
 * cloud project never download it; calls made before it is ready wait for it. Where the
 * SDK is not supported (no cookies or IndexedDB, as in some web views) calls do nothing.
 */
export class FirebaseAnalytics implements Analytics {
  private ready: Promise<Loaded> | null = null;

  constructor(private readonly options: FirebaseProjectOptions) {}

  private load(): Promise<Loaded> {
    this.ready ??= (async () => {
      const sdk = await import('firebase/analytics');
      if (!(await sdk.isSupported())) return null;
      const app = await firebaseApp(this.options);
      return { sdk, analytics: sdk.getAnalytics(app) };
    })();
    return this.ready;
  }

  private async run(call: (loaded: NonNullable<Loaded>) => void): Promise<void> {
    const loaded = await this.load();
    if (loaded) call(loaded);
  }

  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    return this.run(({ sdk, analytics }) => sdk.setAnalyticsCollectionEnabled(analytics, enabled));
  }

  setUserId(id: string | null): Promise<void> {
    return this.run(({ sdk, analytics }) => sdk.setUserId(analytics, id));
  }

  setDefaultEventParameters(params: AnalyticsParams): Promise<void> {
    return this.run(({ sdk }) => sdk.setDefaultEventParameters(params));
  }

  setUserProperty(name: string, value: string | null): Promise<void> {
    return this.run(({ sdk, analytics }) => sdk.setUserProperties(analytics, { [name]: value }));
  }

  logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    return this.run(({ sdk, analytics }) => sdk.logEvent(analytics, name, params));
  }

  logScreenView(screenName: string, screenClass: string): Promise<void> {
    return this.run(({ sdk, analytics }) =>
      sdk.logEvent(analytics, 'screen_view', { firebase_screen: screenName, firebase_screen_class: screenClass }),
    );
  }
}
