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

/** A video provider made outside the route table: the creator's settings, the video as its argument. */
export function makeVideoProvider(settings: RouteSettings, video: SiteVideo): YoutubeVideoProvider {
  const provider = new YoutubeVideoProvider(settings);
  provider.arguments = { video };
  return provider;
}

/** The video of a provider made by `makeVideoProvider`, or null. */
export function videoOf(provider: YoutubeVideoProvider | null): SiteVideo | null {
  const args = provider?.arguments as { video?: SiteVideo } | null | undefined;
  return args?.video ?? null;
}

/** Ends the provider's video-site connections; the stand-in provider holds none yet. */
export function closeVideoSiteClient(_provider: YoutubeVideoProvider): void {}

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
          Global.instance.youtubeVideoProvider = null;
          onClose();
        }}
      >
        <Close />
      </IconButton>
    </div>
  );
}

/** The video page's place inside the home screen's video sheet. */
export function YoutubeVideoDetailScreen({ onClose: _onClose }: { onClose: () => void }): ReactNode {
  const video = videoOf(Global.instance.youtubeVideoProvider);
  return (
    <div data-testid="video-detail" style={{ padding: 16 }}>
      <div style={{ width: '100%', aspectRatio: '16 / 9', background: '#111', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {video && <img src={video.thumbnails.highResUrl} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
      </div>
      <h2 style={{ fontSize: 16 }}>{video?.title ?? ''}</h2>
      <div style={{ opacity: 0.7 }}>{video?.author ?? ''}</div>
    </div>
  );
}

/** One short video's place in the short-video sheet. */
export function YoutubeShortPlayer({ videoId }: { videoId: string }): ReactNode {
  return (
    <div data-testid="short-player" data-video-id={videoId} style={{ flex: 1, minHeight: 200, background: '#000', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      Short video {videoId}
    </div>
  );
}
