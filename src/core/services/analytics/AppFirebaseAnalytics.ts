/*
 * Sends usage events, default parameters and user properties to the platform's analytics adapter.
 * Facts about the device, the package and the current music come from an injected
 * `AnalyticsSources`, so the class holds no such state itself. Start-up goes through
 * `initAnalytics`; the event methods then build their parameters at call time and pass them on in
 * one call.
 */
import type { Analytics, AnalyticsParams } from '../../../platform/analytics/Analytics';
import { platform } from '../../platform';
import { getSignedInUser } from '../../state/session';
import type { DataSTORY } from '../../models/DataSTORY';
import { defaultSources, type AnalyticsSources } from './analyticsSources';

/**
 * The one way into usage analytics: the event catalogue, default parameters, user id and
 * user properties. Nobody waits for these calls except `initAnalytics` for the user id.
 */
export class AppFirebaseAnalytics {
  private static shared: AppFirebaseAnalytics | null = null;

  /**
   * Created on first use with the default sources, then shared.
   */
  static get instance(): AppFirebaseAnalytics {
    AppFirebaseAnalytics.shared ??= new AppFirebaseAnalytics();
    return AppFirebaseAnalytics.shared;
  }

  constructor(private readonly sources: AnalyticsSources = defaultSources) {}

  /** Read at call time so start-up can still swap the adapter. */
  get analytics(): Analytics {
    return platform.analytics;
  }

  /**
   * Only the user id is awaited, so a failure there reaches the caller. Enabling collection is
   * started before it and the default parameters after it, both without waiting.
   */
  async initAnalytics(): Promise<void> {
    void this.analytics.setAnalyticsCollectionEnabled(true);
    await this.setUserID();
    void this.setDefaultEvent();
  }

  async setUserID(): Promise<void> {
    const id = await this.sources.deviceId();
    await this.analytics.setUserId(id);
  }

  /**
   * The three lookups run in parallel, and if one rejects no parameters are set. `music` and
   * `instruction` start as null; message and stay events carry the current values themselves.
   */
  async setDefaultEvent(): Promise<void> {
    const [device, info, uid] = await Promise.all([
      this.sources.deviceMap(),
      this.sources.packageInfo(),
      this.sources.deviceId(),
    ]);
    await this.analytics.setDefaultEventParameters({
      version: info.version,
      build_number: info.buildNumber,
      device: device['device_name'] ?? null,
      uid,
      music: null,
      instruction: null,
    });
  }

  /**
   * With nobody signed in this returns without touching properties set earlier.
   */
  async setUserInfo(): Promise<void> {
    const user = getSignedInUser()?.user;
    if (!user) return;
    await this.analytics.setUserProperty('email', user.email ?? null);
    await this.analytics.setUserProperty('display_name', user.displayName ?? null);
  }

  /**
   * The spread comes last, so the current audio and persona are read at the moment of sending. An
   * omitted count is logged as 0.
   */
  async onSendMessage(type: string, options: { imageCount?: number } = {}): Promise<void> {
    await this.analytics.logEvent('send_message', {
      type,
      image_count: options.imageCount ?? 0,
      ...this.sources.audioAndInstruction(),
    });
  }

  async onSearch(keyword: string | null, category: string | null, level: string | null): Promise<void> {
    await this.analytics.logEvent('on_search', { key_word: keyword, category, level });
  }

  async onReviewApp(reason: string, rate: number): Promise<void> {
    await this.analytics.logEvent('onReviewApp', { rate, reason });
  }

  async onStoryRead(story: DataSTORY): Promise<void> {
    await this.analytics.logEvent('story_read', story.toJson());
  }

  /**
   * The same string fills both arguments of the adapter's call.
   */
  async screenView(screenName: string): Promise<void> {
    await this.analytics.logScreenView(screenName, screenName);
  }

  async screenStay(screenName: string, seconds: number, options: { dataSTORY?: DataSTORY | null } = {}): Promise<void> {
    const story = options.dataSTORY ?? null;
    // Later keys win: the stay keys, then the story's, then the music and persona.
    const params: AnalyticsParams = {
      screen_name: screenName,
      stay_duration_in_seconds: seconds,
      ...(story ? story.toJson() : {}),
      ...this.sources.audioAndInstruction(),
    };
    // The story decides the name: 9 seconds on a screen with a story is `story_on_screen`, without
    // one `screen_stay`.
    await this.analytics.logEvent(story ? 'story_on_screen' : 'screen_stay', params);
  }
}
