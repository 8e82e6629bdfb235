/**
 * What the home screen uses of other subsystems: the reader's story player bar, the video
 * subsystem's mini player, video page, short-video player and the first short of its feed.
 */
import type { RouteSettings } from '../core/navigation/Route';
import { platform } from '../core/platform';
import { Global } from '../core/state/Global';
import { logger } from '../core/state/log';
import { FirebaseMsg } from '../account/push/FirebaseMsg';
import type { SiteVideo } from '../platform/videoSite/VideoSite';
import { YoutubeShortProvider } from '../video/YoutubeShortProvider';
import { YoutubeVideoProvider } from '../video/YoutubeVideoProvider';

/** The story player bar; `onChange` rebuilds the home screen. */
export { AppBottomNavBar } from '../reader/player/AppBottomNavBar';

/**
 * A video provider made outside the route table: the creator's settings, the video as its
 * argument. It replaces the one held in `Global`, whose player goes with it.
 */
export function makeVideoProvider(settings: RouteSettings, video: SiteVideo): YoutubeVideoProvider {
  Global.instance.youtubeVideoProvider?.release();
  const provider = new YoutubeVideoProvider(settings);
  provider.arguments = { video };
  return provider;
}

/** The video of a provider made by `makeVideoProvider`, or null. */
export function videoOf(provider: YoutubeVideoProvider | null): SiteVideo | null {
  const args = provider?.arguments as { video?: SiteVideo } | null | undefined;
  return args?.video ?? null;
}

/** Ends the provider's player and video-site connections. */
export function closeVideoSiteClient(provider: YoutubeVideoProvider): void {
  provider.release();
}

/**
 * Starts the handling of push messages (foreground display, opening a story or video) for one
 * home screen; the returned function stops it.
 */
export function startPushHandling(): () => void {
  const handling = new FirebaseMsg(platform.messaging, platform.localNotifications);
  handling.initNotifs().catch((e: unknown) => logger.e('push handling did not start', e));
  return () => handling.stop();
}

/**
 * The id of the short feed's first video, or null when the feed finds none or fails. The
 * feed's provider is made on empty settings and kept, as the short-video sheet's own.
 */
export async function firstShortVideoId(): Promise<string | null> {
  const provider = new YoutubeShortProvider({});
  try {
    await provider.getVideo();
  } catch (e) {
    logger.e('short feed failed', e);
    return null;
  }
  return provider.listVideo?.[0]?.id ?? null;
}

/** The mini player of the video held in `Global`; its close drops the video, then calls `onClose`. */
export { BottomVideoPlayer } from '../video/screens/BottomVideoPlayer';

/** The video page, shown by the home screen's video sheet over `Global.youtubeVideoProvider`. */
export { YoutubeVideoDetailScreen } from '../video/screens/YoutubeVideoDetailScreen';

/** One short video in its own player, as the short-video sheet shows it. */
export { YoutubeShortPlayer } from '../video/screens/YoutubeShortPlayer';
