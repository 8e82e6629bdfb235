import type { Context } from 'hono';
import { TokenStore } from './tokens';

/** Hosts the site streams media from; the relay fetches nothing else. */
export function isMediaHost(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return parsed.protocol === 'https:' && /^[a-z0-9-]+(\.[a-z0-9-]+)*\.googlevideo\.com$/i.test(parsed.hostname) && parsed.port === '';
}

const forwarded = ['content-length', 'content-range', 'last-modified', 'etag'];
const maxRedirects = 3;

/**
 * A single byte range the relay passes on: "bytes=a-b" with a <= b, "bytes=a-", or a suffix
 * "bytes=-n" with n > 0. Anything else (no numbers, a reversed or empty range) cannot be served.
 */
export function isSatisfiableRange(range: string): boolean {
  const m = /^bytes=(\d*)-(\d*)$/.exec(range);
  if (!m) return false;
  const [, from, to] = m as unknown as [string, string, string];
  if (from === '') return to !== '' && BigInt(to) > 0n;
  return to === '' || BigInt(from) <= BigInt(to);
}

/** The upstream type, with its parameters, when it is audio or video; else null. */
export function mediaType(contentType: string | null): string | null {
  const value = contentType?.trim() ?? '';
  return /^(audio|video)\/[a-z0-9][a-z0-9.+-]*(\s*;.*)?$/i.test(value) ? value : null;
}

/**
 * Serves the audio of stream URLs the gateway handed out itself, under random tokens that live
 * for a short time. The client's Range is forwarded; redirects are followed only within the
 * site's media hosts.
 */
export class MediaRelay {
  private readonly urls: TokenStore<string>;

  constructor(
    private readonly fetchUpstream: typeof fetch,
    ttlMs = 20 * 60_000,
    now: () => number = Date.now,
  ) {
    this.urls = new TokenStore<string>(20_000, ttlMs, now);
  }

  /** A token for an upstream stream URL; null for a URL outside the media hosts. */
  issue(url: string): string | null {
    return isMediaHost(url) ? this.urls.put(url) : null;
  }

  async serve(c: Context, token: string): Promise<Response> {
    const url = this.urls.get(token);
    if (!url) return c.json({ error: 'Not found' }, 404);
    const range = c.req.header('range');
    if (range !== undefined && !isSatisfiableRange(range.trim())) return c.json({ error: 'Bad range' }, 416);
    const headers: Record<string, string> = {};
    if (range) headers['range'] = range.trim();
    let target = url;
    for (let hop = 0; ; hop++) {
      let upstream: Response;
      try {
        upstream = await this.fetchUpstream(target, { method: c.req.method === 'HEAD' ? 'HEAD' : 'GET', headers, redirect: 'manual' });
      } catch {
        return c.json({ error: 'The media host cannot be reached' }, 502);
      }
      if (upstream.status >= 300 && upstream.status < 400) {
        const location = upstream.headers.get('location');
        const next = location ? new URL(location, target).toString() : '';
        await upstream.body?.cancel();
        if (hop >= maxRedirects || !isMediaHost(next)) return c.json({ error: 'Redirect refused' }, 502);
        target = next;
        continue;
      }
      if (upstream.status !== 200 && upstream.status !== 206) {
        await upstream.body?.cancel();
        return c.json({ error: `Media host answered ${upstream.status}` }, 502);
      }
      // Only media leaves through the relay: anything else from the host would be served as a
      // page of the gateway's origin.
      const type = mediaType(upstream.headers.get('content-type'));
      if (type === null) {
        await upstream.body?.cancel();
        return c.json({ error: 'Media host answered no audio or video' }, 502);
      }
      const out = new Headers({
        'content-type': type,
        'x-content-type-options': 'nosniff',
        'accept-ranges': 'bytes',
        'cache-control': 'private, max-age=600',
      });
      for (const name of forwarded) {
        const value = upstream.headers.get(name);
        if (value !== null) out.set(name, value);
      }
      return new Response(c.req.method === 'HEAD' ? null : upstream.body, { status: upstream.status, headers: out });
    }
  }
}
