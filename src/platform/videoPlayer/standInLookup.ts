import type { HttpFetch } from '../http/HttpFetch';
import type { VideoSiteClient } from '../videoSite/VideoSite';
import type { FakePlayerLookup } from './FakeEmbeddedPlayer';

/**
 * The stand-in player's knowledge of a video: its record from the video-site client (an unknown
 * id gives null, so the player shows its error state), the site-style thumbnail, and the muted
 * clip that the stand-in serves for a few videos.
 */
export function videoSiteLookup(options: {
  createClient: () => VideoSiteClient;
  fetch: HttpFetch;
  siteUrl: string;
  thumbnailHost: string;
}): FakePlayerLookup {
  return async (videoId) => {
    const client = options.createClient();
    try {
      const video = await client.getVideo(videoId).catch(() => null);
      if (video === null) return null;
      const clip = `${options.siteUrl}/media/${encodeURIComponent(videoId)}/muted.webm`;
      const head = await options.fetch(clip, { method: 'HEAD' }).catch(() => null);
      return {
        durationMs: video.duration ?? 0,
        thumbnailUrl: `${options.thumbnailHost}/vi/${encodeURIComponent(videoId)}/hqdefault.jpg`,
        mediaUrl: head?.ok ? clip : null,
      };
    } finally {
      client.close();
    }
  };
}
