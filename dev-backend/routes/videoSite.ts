/*
 * Answers a video site's requests from a fixed catalogue. Lists go through `listers`: a route asks
 * `listAnswer` for page 1 and gets the items with a token, and /next feeds that token back to the
 * same lister, so the server keeps no paging state. Media requests pass a name check, then static
 * serving with the path rewritten by `mediaFileFor`, then a JSON 404, and they must stay
 * registered in that order. The search texts are the only thing remembered between requests.
 */
import { Hono, type Context } from 'hono';
import { serveStatic } from '@hono/node-server/serve-static';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { StandInState } from '../state';
import {
  channelLogoSvg,
  channelUploads,
  channels,
  deletedVideoId,
  findVideo,
  lessons,
  mediaDurationsMs,
  playlists,
  pronunciationVideos,
  shorts,
  shortsFilter,
  thumbnailSvg,
  type CatalogueVideo,
} from '../content/videos';
import { brokenCaptionsVideoId, captionTracks, findTrack } from '../content/videoCaptions';

/**
 * Resolved from this module's own location, so the media is found whatever directory the server is
 * started in.
 */
const mediaDir = join(dirname(fileURLToPath(import.meta.url)), '../content/videoMedia');
export const videoSiteBase = '/standin/youtube';
/** The stand-in's image host; the app's thumbnail-host setting points here by default. */
export const videoImageBase = `${videoSiteBase}/img`;

const videoIdForm = /^[A-Za-z0-9_-]{11}$/;
/**
 * Items per page. `uploadsFirst` applies to page 1 of a channel's uploads and `uploads` to the
 * pages after it.
 */
const pageSizes = { lessons: 6, shorts: 10, content: 6, related: 6, uploadsFirst: 40, uploads: 20, playlist: 100 };
/** The video whose stream manifest answers 500, and the one without related videos. */
const brokenStreamsVideoId = 'lvVideo0006';
const noRelatedVideoId = 'lvVideo0017';
/** The short clip every catalogue video without media of its own shows, so none plays black. */
const sharedClipVideoId = 'lvVideo0002';

/** The file under the media folder that answers a media path: a video's own, or the shared clip. */
export function mediaFileFor(path: string): string {
  // Only a muted.webm path can be rewritten. Audio files, videos with media of their own, the
  // deleted video and unknown ids keep their path, so a file that does not exist still ends in a
  // 404.
  const m = /^\/([A-Za-z0-9_-]{11})\/muted\.webm$/.exec(path);
  if (m && !(m[1] in mediaDurationsMs) && findVideo(m[1]) && m[1] !== deletedVideoId) return `/${sharedClipVideoId}/muted.webm`;
  return path;
}

/**
 * The sizes must agree with what the image route draws for the same two file names.
 */
function thumbs(id: string): { url: string; width: number; height: number }[] {
  return [
    { url: `${videoImageBase}/vi/${id}/hqdefault.jpg`, width: 480, height: 360 },
    { url: `${videoImageBase}/vi/${id}/sddefault.jpg`, width: 640, height: 480 },
  ];
}

/**
 * The record shared by details, search results and lists. Fields are copied one by one, so a new
 * catalogue field stays off the wire until it is added here.
 */
export function videoRecord(v: CatalogueVideo): Record<string, unknown> {
  return {
    id: v.id,
    title: v.title,
    author: v.author,
    channelId: v.channelId,
    durationMs: v.durationMs,
    isLive: v.isLive,
    viewCount: v.viewCount,
    uploadDate: v.uploadDate,
    uploadDateText: v.uploadDateText,
    thumbnails: thumbs(v.id),
  };
}

/**
 * Null stays null for a video without a duration. Part seconds are dropped, and minutes are padded
 * only when there are hours: 65000 ms gives 1:05 and 3725000 ms gives 1:02:05.
 */
function durationText(ms: number | null): string | null {
  if (ms === null) return null;
  const s = Math.floor(ms / 1000);
  const h = Math.floor(s / 3600);
  const mm = String(Math.floor((s % 3600) / 60)).padStart(h > 0 ? 2 : 1, '0');
  const ss = String(s % 60).padStart(2, '0');
  return h > 0 ? `${h}:${mm}:${ss}` : `${mm}:${ss}`;
}

/**
 * `type` lets a client tell videos from the channels and playlists in the mixed results.
 */
function searchItem(v: CatalogueVideo): Record<string, unknown> {
  return { type: 'video', ...videoRecord(v), durationText: durationText(v.durationMs) };
}

/**
 * A list the client pages through with opaque "next" tokens: `kind:arg:page`. Page 1 is served by
 * the list's own path, later pages by /next.
 */
type Lister = (arg: string, page: number) => { items: unknown[]; more: boolean } | null;

/**
 * Later pages start after a first page that may have its own size. Uploads use 40 and then 20, so
 * page 2 starts at 40 and page 3 at 60. A page past the end is empty with `more` false.
 */
function pageOf<T>(all: T[], page: number, size: number, firstSize = size): { items: T[]; more: boolean } {
  const start = page === 1 ? 0 : firstSize + (page - 2) * size;
  const length = page === 1 ? firstSize : size;
  return { items: all.slice(start, start + length), more: start + length < all.length };
}

/**
 * Lessons come before the channel's uploads, and the video itself is left out of both. An unknown
 * channel falls back to the first one. The cut at 18 makes at most three pages of 6.
 */
function relatedOf(id: string): CatalogueVideo[] {
  const own = findVideo(id);
  const others = lessons.filter((v) => v.id !== id);
  const channel = channels.find((c) => c.id === own?.channelId) ?? channels[0];
  return [...others, ...channelUploads(channel).filter((v) => v.id !== id)].slice(0, 18);
}

/**
 * The hand-picked entries number six, the size of a content page, so the channel, the live video
 * and the playlist all appear on page 1. The catalogue must hold a live lesson and a second
 * playlist with at least one video, or this throws.
 */
function contentResults(): Record<string, unknown>[] {
  const live = lessons.find((v) => v.isLive)!;
  const first: Record<string, unknown>[] = [
    searchItem(lessons[0]),
    { type: 'channel', id: channels[0].id, name: channels[0].title, description: channels[0].description },
    searchItem(lessons[1]),
    searchItem(live),
    {
      type: 'playlist',
      id: playlists[1].id,
      title: playlists[1].title,
      videoCount: playlists[1].videos().length,
      thumbnails: thumbs(playlists[1].videos()[0].id),
    },
    searchItem(lessons[2]),
  ];
  // Skips the three lessons already listed above, which works as long as the live one is not among
  // the first three, and adds up to twelve more.
  const rest = lessons.filter((v) => !v.isLive).slice(3, 15).map(searchItem);
  return [...first, ...rest];
}

/**
 * `uploads` and `playlist` give null for an unknown id, which becomes a 404 on their own routes
 * and a 400 on /next. `related` does not check its id, so its route does that first.
 */
const listers: Record<string, Lister> = {
  lessons: (_arg, page) => pageOf(lessons.map(searchItem), page, pageSizes.lessons),
  shorts: (_arg, page) => pageOf(shorts.map(searchItem), page, pageSizes.shorts),
  content: (_arg, page) => pageOf(contentResults(), page, pageSizes.content),
  related: (id, page) => pageOf(relatedOf(id).map(videoRecord), page, pageSizes.related),
  uploads: (id, page) => {
    const channel = channels.find((c) => c.id === id);
    return channel ? pageOf(channelUploads(channel).map(videoRecord), page, pageSizes.uploads, pageSizes.uploadsFirst) : null;
  },
  playlist: (id, page) => {
    const list = playlists.find((p) => p.id === id);
    return list ? pageOf(list.videos().map(videoRecord), page, pageSizes.playlist) : null;
  },
};

/**
 * The token holds all that the next request needs. A list without an argument leaves the middle
 * empty, so page 2 of the lessons is `lessons::2`.
 */
function listAnswer(kind: string, arg: string, page: number): Record<string, unknown> | null {
  const result = listers[kind]?.(arg, page);
  if (!result) return null;
  return { items: result.items, next: result.more ? `${kind}:${arg}:${page + 1}` : null };
}

/**
 * Null for an id of the wrong form, which callers answer with the same 404 as an unknown video.
 */
function validVideoId(c: Context): string | null {
  const id = c.req.param('id') ?? '';
  return videoIdForm.test(id) ? id : null;
}

/**
 * The video-site gateway's wire format with an offline catalogue: searches, details, related
 * videos, captions, audio streams with byte ranges, channels, playlists and thumbnails.
 */
export function videoSiteRoutes(_state: StandInState): Hono {
  const app = new Hono();
  /** The last search texts, newest last, so a journey can check what the app asked for. */
  const searches: string[] = [];

  app.get(`${videoSiteBase}/search`, (c) => {
    const q = c.req.query('q') ?? '';
    const sp = c.req.query('sp') ?? '';
    const type = c.req.query('type') ?? 'video';
    searches.push(q);
    // The 201st text pushes out the oldest. Recording comes before the branches below, so searches
    // of every type are kept, untrimmed.
    if (searches.length > 200) searches.shift();
    if (type === 'all') return c.json(listAnswer('content', '', 1));
    if (sp === shortsFilter) return c.json(listAnswer('shorts', '', 1));
    // "How to pronounce cat" captures "cat" and gets a single page. Other wording gets the same
    // lessons whatever it says.
    const word = /^how to pronounce (.+)$/i.exec(q.trim())?.[1];
    if (word) return c.json({ items: pronunciationVideos(word).map(searchItem), next: null });
    return c.json(listAnswer('lessons', '', 1));
  });

  app.get(`${videoSiteBase}/next`, (c) => {
    // The argument may be empty, as in `lessons::2`. Channel and playlist ids must keep to these
    // characters, or their later pages would answer 400.
    const m = /^([a-z]+):([A-Za-z0-9_-]*):(\d{1,4})$/.exec(c.req.query('token') ?? '');
    const answer = m ? listAnswer(m[1], m[2], Number(m[3])) : null;
    return answer ? c.json(answer) : c.json({ error: 'Unknown continuation' }, 400);
  });

  app.get(`${videoSiteBase}/suggestions`, (c) => {
    const q = (c.req.query('q') ?? '').trim();
    if (q === '') return c.json({ suggestions: [] });
    if (q.toLowerCase() === 'learn english') {
      return c.json({ suggestions: ['learn english with stories', 'learn english speaking', 'learn english for kids', 'learn english grammar', 'learn english songs'] });
    }
    return c.json({ suggestions: [' for beginners', ' conversation', ' listening practice', ' grammar'].map((s) => q + s) });
  });

  app.get(`${videoSiteBase}/videos/:id`, (c) => {
    const id = validVideoId(c);
    const video = id && id !== deletedVideoId ? findVideo(id) : undefined;
    return video ? c.json(videoRecord(video)) : c.json({ error: 'Video unavailable' }, 404);
  });

  app.get(`${videoSiteBase}/videos/:id/related`, (c) => {
    const id = validVideoId(c);
    if (!id || !findVideo(id)) return c.json({ error: 'Video unavailable' }, 404);
    // Null rather than an empty list, a shape that `listAnswer` does not produce for related
    // videos.
    if (id === noRelatedVideoId) return c.json({ items: null, next: null });
    return c.json(listAnswer('related', id, 1));
  });

  app.get(`${videoSiteBase}/videos/:id/captions`, (c) => {
    const id = validVideoId(c);
    if (!id || !findVideo(id)) return c.json({ error: 'Video unavailable' }, 404);
    if (id === brokenCaptionsVideoId) return c.json({ error: 'Caption manifest failed' }, 500);
    // Picks the fields by name, so the list describes the tracks only; a track's lines are fetched
    // by its id from the captions route.
    return c.json({ tracks: captionTracks(id).map(({ id: trackId, languageCode, name, autoGenerated }) => ({ id: trackId, languageCode, name, autoGenerated })) });
  });

  app.get(`${videoSiteBase}/captions/:trackId`, (c) => {
    const track = findTrack(c.req.param('trackId'));
    return track ? c.json({ lines: track.lines }) : c.json({ error: 'Caption track not found' }, 404);
  });

  app.get(`${videoSiteBase}/videos/:id/streams`, (c) => {
    const id = validVideoId(c);
    if (!id || !findVideo(id)) return c.json({ error: 'Video unavailable' }, 404);
    if (id === brokenStreamsVideoId) return c.json({ error: 'Stream manifest failed' }, 500);
    // The shared clip stands in for the picture only, so a video without media of its own answers
    // 200 with no audio.
    if (!(id in mediaDurationsMs)) return c.json({ audioOnly: [] });
    // The url is relative, to be resolved against the gateway's base path. 48 gives a bitrate of
    // 48000 and the file audio-48.ogg.
    return c.json({
      audioOnly: [48, 96].map((kbps) => ({ bitrate: kbps * 1000, mimeType: 'audio/ogg; codecs="vorbis"', url: `media/${id}/audio-${kbps}.ogg` })),
    });
  });

  app.get(`${videoSiteBase}/channels/:id`, (c) => {
    const channel = channels.find((ch) => ch.id === c.req.param('id'));
    if (!channel) return c.json({ error: 'Channel not found' }, 404);
    return c.json({ id: channel.id, title: channel.title, logoUrl: `${videoImageBase}/ch/${channel.id}.svg`, subscribersCount: channel.subscribersCount });
  });

  app.get(`${videoSiteBase}/channels/:id/uploads`, (c) => {
    const answer = listAnswer('uploads', c.req.param('id'), 1);
    return answer ? c.json(answer) : c.json({ error: 'Channel not found' }, 404);
  });

  app.get(`${videoSiteBase}/playlists/:id/videos`, (c) => {
    const answer = listAnswer('playlist', c.req.param('id'), 1);
    return answer ? c.json(answer) : c.json({ error: 'Playlist not found' }, 404);
  });

  app.get(`${videoImageBase}/vi/:id/:file`, (c) => {
    const file = c.req.param('file');
    const video = findVideo(c.req.param('id'));
    if (!video || (file !== 'hqdefault.jpg' && file !== 'sddefault.jpg')) return c.json({ error: 'Not found' }, 404);
    const [w, h] = file === 'sddefault.jpg' ? [640, 480] : [480, 360];
    // The body is SVG although the name ends in .jpg, so the Content-Type has to say so.
    return c.body(thumbnailSvg(video, w, h), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' });
  });

  app.get(`${videoImageBase}/ch/:file`, (c) => {
    const channel = channels.find((ch) => `${ch.id}.svg` === c.req.param('file'));
    if (!channel) return c.json({ error: 'Not found' }, 404);
    return c.body(channelLogoSvg(channel), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' });
  });

  // Byte ranges (206) come from serveStatic, so the audio player seeks without loading everything.
  const mediaPath = `${videoSiteBase}/media`;
  // Must come before the static handler, so that a badly formed id or file name is answered
  // without a disk lookup. Allowing just these two extensions also keeps the either-or choice of
  // Content-Type below correct.
  app.on(['GET', 'HEAD'], `${mediaPath}/:id/:file`, async (c, next) => {
    if (!videoIdForm.test(c.req.param('id')) || !/^[a-z0-9-]+\.(ogg|webm)$/.test(c.req.param('file'))) return c.json({ error: 'Not found' }, 404);
    return next();
  });
  app.on(
    ['GET', 'HEAD'],
    `${mediaPath}/*`,
    serveStatic({
      root: mediaDir,
      // Cuts off the route prefix, leaving `/id/file` for `mediaFileFor` to match and for the
      // lookup under the media folder.
      rewriteRequestPath: (path) => mediaFileFor(path.slice(mediaPath.length)),
      onFound: (path, c) => {
        c.header('Content-Type', path.endsWith('.webm') ? 'video/webm' : 'audio/ogg');
        c.header('Accept-Ranges', 'bytes');
      },
    }),
  );
  // Reached when the static handler finds no file and passes the request on, so a miss gets the
  // same JSON answer as a bad name.
  app.on(['GET', 'HEAD'], `${mediaPath}/*`, (c) => c.json({ error: 'Not found' }, 404));

  app.get('/__standin/youtube/requests', (c) => c.json({ searches }));
  app.delete('/__standin/youtube/requests', (c) => {
    // Emptied in place, because the other handlers hold on to this same array.
    searches.length = 0;
    return c.json({ status: 'ok' });
  });

  return app;
}
