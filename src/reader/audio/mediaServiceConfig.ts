/*
 * Builds the options startService passes to the session: the notification channel comes from
 * settings, the rest is fixed. Both intervals are 10,000 ms, equal to the steps in seekNext and
 * seekPrevious, which are set separately there.
 */
import type { MediaServiceConfig } from '../../platform/mediaSession/MediaSessionAdapter';
import { settings } from '../../core/state/settings';

/** How the background media service runs; passed once when it starts. */
export function mediaServiceConfig(): MediaServiceConfig {
  return {
    androidNotificationChannelId: settings.storyAudio.notificationChannelId,
    androidNotificationChannelName: settings.storyAudio.notificationChannelName,
    androidResumeOnClick: true,
    androidNotificationClickStartsActivity: true,
    androidShowNotificationBadge: false,
    androidNotificationOngoing: true,
    androidStopForegroundOnPause: true,
    fastForwardInterval: 10_000,
    rewindInterval: 10_000,
    preloadArtwork: false,
  };
}
