/**
 * What the home screen uses of other subsystems: the reader's story player bar, and stand-ins
 * for what is not built yet (the video mini player, the video page, the short-video player and
 * feed), which keep their place and the props the home screen passes.
 */
import type { ReactNode } from 'react';
import { IconButton } from '@mui/material';
import Close from '@mui/icons-material/Close';
import type { RouteSettings } from '../core/navigation/Route';
import { platform } from '../core/platform';
import { Global } from '../core/state/Global';
import { logger } from '../core/state/log';
import { FirebaseMsg } from '../account/push/FirebaseMsg';
import type { SiteVideo } from '../platform/videoSite/VideoSite';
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

/** The id of the short feed's first video, or null when the feed finds none (the feed comes later). */
export async function firstShortVideoId(): Promise<string | null> {
  return null;
}

/** The mini player: nothing without a video; its close icon drops the video, then calls `onClose`. */
export function BottomVideoPlayer({ onClose }: { onClose: () => void }): ReactNode {
  const provider = Global.instance.youtubeVideoProvider;
  if (provider === null) return null;
  const video = videoOf(provider);
  return (
    <div data-testid="mini-player" style={{ height: 100, background: '#000', display: 'flex', alignItems: 'center', gap: 8, padding: '0 8px' }}>
      {video && <img src={video.thumbnails.highResUrl} alt="" style={{ height: 80, aspectRatio: '16 / 9', objectFit: 'cover' }} />}
      <div style={{ flex: 1, minWidth: 0, overflow: 'hidden' }}>
        <div style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{video?.title ?? ''}</div>
        <div style={{ fontSize: 12, opacity: 0.7 }}>{video?.author ?? ''}</div>
      </div>
      <IconButton
        aria-label="Close player"
        onClick={(e) => {
          e.stopPropagation();
          provider.release();
          Global.instance.youtubeVideoProvider = null;
          onClose();
        }}
      >
        <Close />
      </IconButton>
    </div>
  );
}

/** The video page, shown by the home screen's video sheet over `Global.youtubeVideoProvider`. */
export { YoutubeVideoDetailScreen } from '../video/screens/YoutubeVideoDetailScreen';

/** One short video's place in the short-video sheet. */
export function YoutubeShortPlayer({ videoId }: { videoId: string }): ReactNode {
  return (
    <div data-testid="short-player" data-video-id={videoId} style={{ flex: 1, minHeight: 200, background: '#000', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      Short video {videoId}
    </div>
  );
}
