import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';
import { getConnInfo } from '@hono/node-server/conninfo';
import { isChannelId, isPlaylistId, isToken, isVideoId, maxQueryLength, searchFilters } from './checks';
import * as map from './mapping';
import { RateLimit } from './rateLimit';
import { MediaRelay } from './relay';
import type { NodePage, SiteSource } from './source';
import { TokenStore } from './tokens';

type Json = Record<string, unknown>;
type Mapper = (node: unknown) => Json | null;

export interface GatewayOptions {
  source: SiteSource;
  /** Origins whose pages may call the gateway (the web app's and the Android package's). */
  origins: readonly string[];
  /** The fetch the media relay uses for the site's media hosts. */
  mediaFetch: typeof fetch;
  /** Requests per client and minute, for the API and for media. */
  apiPerMinute?: number;
  mediaPerMinute?: number;
  /**
   * Reads the client's address from X-Forwarded-For; only behind proxies that append to it.
   * The client is the entry the outermost of `trustedHops` proxies appended (default 1): entries
   * further left came from the client and could be anything.
   */
  trustProxy?: boolean;
  trustedHops?: number;
  now?: () => number;
}

const minute = 60_000;
const continuationMs = 30 * minute;

const videoItem: Mapper = (node) => {
  const video = map.asVideoNode(node);
  return video ? map.videoRecord(video) : null;
};
const contentItem: Mapper = (node) => map.contentRecord(node);

class BadRequest extends Error {}

/**
 * The address `hops` entries from the right of an X-Forwarded-For list: each trusted proxy
 * appends the address it was reached from. With fewer entries, every one was appended by a
 * trusted proxy and the leftmost is the client. Null when there is no usable entry.
 */
export function forwardedClient(header: string | undefined, hops: number): string | null {
  if (header === undefined) return null;
  const entries = header.split(',').map((e) => e.trim());
  const entry = entries[Math.max(0, entries.length - hops)];
  return entry ? entry : null;
}

/** The gateway: the video site's metadata, captions and audio in the app's wire format. */
export function createGateway(options: GatewayOptions): Hono {
  const { source } = options;
  const now = options.now ?? Date.now;
  const pages = new TokenStore<{ next: () => Promise<NodePage>; item: Mapper }>(10_000, continuationMs, now);
  const tracks = new TokenStore<string>(10_000, continuationMs, now);
  const relay = new MediaRelay(options.mediaFetch, 20 * minute, now);
  const apiLimit = new RateLimit(options.apiPerMinute ?? 120, minute, now);
  const mediaLimit = new RateLimit(options.mediaPerMinute ?? 600, minute, now);
  const origins = new Set(options.origins);

  const hops = options.trustedHops ?? 1;
  if (!Number.isInteger(hops) || hops < 1) throw new RangeError(`trustedHops must be a whole number of 1 or more, not ${hops}`);

  const clientOf = (c: Context): string => {
    if (options.trustProxy) {
      const forwarded = forwardedClient(c.req.header('x-forwarded-for'), hops);
      if (forwarded) return forwarded;
    }
    try {
      return getConnInfo(c).remote.address ?? 'unknown';
    } catch {
      return 'unknown';
    }
  };

  const answer = (page: NodePage, item: Mapper): Json => ({
    items: page.nodes.map(item).filter((r): r is Json => r !== null),
    next: page.next ? pages.put({ next: page.next, item }) : null,
  });

  const id = (c: Context, valid: (id: string) => boolean, kind: string): string => {
    const value = c.req.param('id') ?? '';
    if (!valid(value)) throw new BadRequest(`Malformed ${kind} id`);
    return value;
  };

  const query = (c: Context): string => {
    const q = c.req.query('q') ?? '';
    if (q.length > maxQueryLength) throw new BadRequest(`Query longer than ${maxQueryLength} characters`);
    return q;
  };

  const app = new Hono();
  // No answer of the gateway is ever to be read as another type than it says.
  app.use('*', async (c, next) => {
    await next();
    c.res.headers.set('x-content-type-options', 'nosniff');
  });
  app.use(
    '*',
    cors({
      origin: (origin) => (origins.has(origin) ? origin : null),
      allowMethods: ['GET', 'HEAD'],
      allowHeaders: ['Range'],
      exposeHeaders: ['Content-Range', 'Content-Length', 'Accept-Ranges'],
      maxAge: 600,
    }),
  );
  app.use('*', async (c, next) => {
    if (c.req.method === 'OPTIONS') return next();
    const limit = c.req.path.startsWith('/media/') ? mediaLimit : apiLimit;
    if (!limit.take(clientOf(c))) return c.json({ error: 'Too many requests' }, 429, { 'Retry-After': '60' });
    return next();
  });

  app.get('/search', async (c) => {
    const q = query(c);
    if (q.trim() === '') throw new BadRequest('Query missing');
    const type = c.req.query('type') ?? 'video';
    const filters = searchFilters(type, c.req.query('sp') ?? '');
    if (!filters) throw new BadRequest('Unknown search filter');
    return c.json(answer(await source.search(q, filters), type === 'all' ? contentItem : videoItem));
  });

  app.get('/next', async (c) => {
    const token = c.req.query('token') ?? '';
    const entry = isToken(token) ? pages.get(token) : undefined;
    if (!entry) return c.json({ error: 'Unknown continuation' }, 400);
    return c.json(answer(await entry.next(), entry.item));
  });

  app.get('/suggestions', async (c) => {
    const q = query(c).trim();
    if (q === '') return c.json({ suggestions: [] });
    const suggestions = await source.suggestions(q);
    return c.json({ suggestions: suggestions.filter((s) => typeof s === 'string') });
  });

  const unavailable = (c: Context) => c.json({ error: 'Video unavailable' }, 404);

  app.get('/videos/:id', async (c) => {
    const info = await source.info(id(c, isVideoId, 'video'));
    return info ? c.json(map.detailsRecord(info.basic_info)) : unavailable(c);
  });

  app.get('/videos/:id/related', async (c) => {
    const page = await source.related(id(c, isVideoId, 'video'));
    if (!page) return unavailable(c);
    const body = answer(page, videoItem);
    return c.json((body.items as unknown[]).length === 0 && body.next === null ? { items: null, next: null } : body);
  });

  app.get('/videos/:id/captions', async (c) => {
    const info = await source.info(id(c, isVideoId, 'video'));
    if (!info) return unavailable(c);
    const list = info.captions?.caption_tracks ?? [];
    return c.json({ tracks: list.map((t) => map.trackRecord(tracks.put(t.base_url), t)) });
  });

  app.get('/captions/:id', async (c) => {
    const url = tracks.get(id(c, isToken, 'caption track'));
    if (!url) return c.json({ error: 'Caption track not found' }, 404);
    return c.json({ lines: map.captionLines(await source.captionText(url)) });
  });

  app.get('/videos/:id/streams', async (c) => {
    const formats = await source.audio(id(c, isVideoId, 'video'));
    if (!formats) return unavailable(c);
    const audioOnly = map.audioFormats(formats).flatMap((f) => {
      const token = relay.issue(f.url);
      return token ? [{ bitrate: f.bitrate, mimeType: f.mime_type, url: `media/${token}` }] : [];
    });
    return c.json({ audioOnly });
  });

  app.get('/channels/:id', async (c) => {
    const channelId = id(c, isChannelId, 'channel');
    const page = await source.channel(channelId);
    return page ? c.json(map.channelRecord(channelId, page)) : c.json({ error: 'Channel not found' }, 404);
  });

  app.get('/channels/:id/uploads', async (c) => {
    const page = await source.uploads(id(c, isChannelId, 'channel'));
    return page ? c.json(answer(page, videoItem)) : c.json({ error: 'Channel not found' }, 404);
  });

  app.get('/playlists/:id/videos', async (c) => {
    const page = await source.playlist(id(c, isPlaylistId, 'playlist'));
    return page ? c.json(answer(page, videoItem)) : c.json({ error: 'Playlist not found' }, 404);
  });

  app.on(['GET', 'HEAD'], '/media/:id', (c) => {
    const token = c.req.param('id');
    return isToken(token) ? relay.serve(c, token) : c.json({ error: 'Not found' }, 404);
  });

  app.notFound((c) => c.json({ error: 'Not found' }, 404));
  app.onError((error, c) => {
    if (error instanceof BadRequest) return c.json({ error: error.message }, 400);
    console.error('video site request failed:', error instanceof Error ? error.message : error);
    return c.json({ error: 'The video site did not answer as expected' }, 502);
  });
  return app;
}
