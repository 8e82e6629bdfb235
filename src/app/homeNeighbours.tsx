/** What the home screens borrow from the reader, the video lessons and the account. */
import type { HomeNeighbours } from '../core/neighbours';
import type { RouteSettings } from '../core/navigation/Route';
import { platform } from '../core/platform';
import { Global } from '../core/state/Global';
import { logger } from '../core/state/log';
import { DeviceInfoBloc } from '../account/DeviceInfoBloc';
import { FirebaseMsg } from '../account/push/FirebaseMsg';
import { AppBottomNavBar } from '../reader/player/AppBottomNavBar';
import { AudioSyncParser } from '../reader/lyric/AudioSyncParser';
import { BottomVideoPlayer } from '../video/screens/BottomVideoPlayer';
import { YoutubeShortPlayer } from '../video/screens/YoutubeShortPlayer';
import { VideoSheet } from '../video/widgets/VideoSheet';
import { prefetchStory } from '../reader/storyPrefetch';
import type { StoryPrefetch } from '../core/ui/story/openStory';
import type { SiteVideo } from '../platform/videoSite/VideoSite';
import { YoutubeShortProvider } from '../video/YoutubeShortProvider';
import { YoutubeVideoProvider } from '../video/YoutubeVideoProvider';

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

export const homeNeighbours: HomeNeighbours = {
  AppBottomNavBar,
  AudioSyncParser,
  BottomVideoPlayer,
  YoutubeShortPlayer,
  VideoSheet,
  DeviceInfoBloc,
  makeVideoProvider,
  closeVideoSiteClient,
  startPushHandling,
  firstShortVideoId,
};

/** The reader's early requests for a story card a finger lands on. */
export const storyPrefetch: StoryPrefetch = { prefetchStory };
