/** Event parameters as the analytics service takes them; nested maps are passed as they are. */
export type AnalyticsParams = Record<string, unknown>;

/** What the app uses of the analytics service. */
export interface Analytics {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setDefaultEventParameters(params: AnalyticsParams): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  logScreenView(screenName: string, screenClass: string): Promise<void>;
}
