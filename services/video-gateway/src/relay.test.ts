// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createGateway } from './app';
import { audioUrl, fakeSource } from './testing/fakeSource';

const bytes = Uint8Array.from({ length: 1000 }, (_, i) => i % 256);

/** An upstream media host that serves `bytes` with ranges, and one that redirects. */
function upstream(redirectTo?: string, contentType: string | null = 'audio/webm') {
  const seen: { url: string; range: string | null; redirect: RequestRedirect | undefined }[] = [];
  const fetchUpstream = async (input: RequestInfo | URL, init?: RequestInit) => {
    const range = new Headers(init?.headers).get('range');
    seen.push({ url: String(input), range, redirect: init?.redirect });
    if (redirectTo && !String(input).startsWith(redirectTo)) return new Response(null, { status: 302, headers: { location: redirectTo } });
    const m = /^bytes=(\d+)-(\d+)$/.exec(range ?? '');
    const type: Record<string, string> = contentType === null ? {} : { 'content-type': contentType };
    if (!m) return new Response(bytes, { status: 200, headers: { ...type, 'content-length': '1000' } });
    const [from, to] = [Number(m[1]), Number(m[2])];
    return new Response(bytes.slice(from, to + 1), {
      status: 206,
      headers: { ...type, 'content-range': `bytes ${from}-${to}/1000`, 'content-length': String(to - from + 1), 'set-cookie': 'x=1' },
    });
  };
  return { seen, fetchUpstream };
}

async function mediaLink(redirectTo?: string, contentType?: string | null) {
  const up = upstream(redirectTo, contentType);
  const app = createGateway({ source: fakeSource(), origins: [], mediaFetch: up.fetchUpstream as typeof fetch });
  const manifest = (await (await app.fetch(new Request('http://gw.test/videos/fakeVid0001/streams'))).json()) as { audioOnly: { url: string }[] };
  return { app, up, link: `http://gw.test/${manifest.audioOnly[1].url}` };
}

describe('the media relay', () => {
  it('forwards the Range and answers 206 with exactly those bytes', async () => {
    const { app, up, link } = await mediaLink();
    const res = await app.fetch(new Request(link, { headers: { Range: 'bytes=100-199' } }));
    expect(res.status).toBe(206);
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    expect(res.headers.get('content-range')).toBe('bytes 100-199/1000');
    expect(res.headers.get('content-type')).toBe('audio/webm');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('set-cookie')).toBeNull();
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes.slice(100, 200));
    expect(up.seen).toEqual([{ url: audioUrl(160), range: 'bytes=100-199', redirect: 'manual' }]);
  });

  it.each([
    ['a token it did not issue', 'http://gw.test/media/AAAAAAAAAAAAAAAAAAAAAAAA', 404],
    ['a malformed token', 'http://gw.test/media/..%2Fetc', 404],
  ])('answers %s with 404 and no upstream request', async (_name, url, status) => {
    const { app, up } = await mediaLink();
    expect((await app.fetch(new Request(url))).status).toBe(status);
    expect(up.seen).toEqual([]);
  });

  it.each([
    ['bytes=-', 416],
    ['bytes=5-1', 416],
    ['bytes=-0', 416],
    ['bytes=', 416],
    ['bytes=0-9,20-29', 416],
    ['items=0-9', 416],
    ['bytes=5-5', 206],
    ['bytes=990-', 200],
    ['bytes=-10', 200],
  ])('answers the Range %s with %d', async (range, status) => {
    const { app, up, link } = await mediaLink();
    const res = await app.fetch(new Request(link, { headers: { Range: range } }));
    expect(res.status).toBe(status);
    expect(up.seen.map((s) => s.range)).toEqual(status === 416 ? [] : [range]);
  });

  it.each([
    ['text/html; charset=utf-8', null],
    ['application/octet-stream', null],
    ['image/svg+xml', null],
    [null, null],
    ['text/html, audio/webm', null],
    ['video/mp4', 'video/mp4'],
    ['audio/webm; codecs="opus"', 'audio/webm; codecs="opus"'],
    ['Audio/MP4', 'Audio/MP4'],
  ])('relays an upstream %j as %j', async (upstreamType, served) => {
    const { app, link } = await mediaLink(undefined, upstreamType);
    const res = await app.fetch(new Request(link, { headers: { Range: 'bytes=0-9' } }));
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    if (served === null) {
      expect(res.status).toBe(502);
      expect(await res.json()).toEqual({ error: 'Media host answered no audio or video' });
    } else {
      expect(res.status).toBe(206);
      expect(res.headers.get('content-type')).toBe(served);
    }
  });

  it('follows a redirect within the media hosts and refuses one to another host', async () => {
    const within = await mediaLink('https://rr2---sn-other.googlevideo.com/videoplayback?id=2');
    const ok = await within.app.fetch(new Request(within.link, { headers: { Range: 'bytes=0-9' } }));
    expect(ok.status).toBe(206);
    expect(within.up.seen.map((s) => s.url)).toEqual([audioUrl(160), 'https://rr2---sn-other.googlevideo.com/videoplayback?id=2']);

    const away = await mediaLink('https://evil.example/steal');
    const refused = await away.app.fetch(new Request(away.link));
    expect(refused.status).toBe(502);
    expect(away.up.seen).toHaveLength(1);
  });

  it('issues no link for a stream URL outside the media hosts', async () => {
    const source = fakeSource();
    source.audio = async () => [{ has_audio: true, has_video: false, bitrate: 1, mime_type: 'audio/mp4', url: 'http://127.0.0.1:22/' }];
    const app = createGateway({ source, origins: [], mediaFetch: fetch });
    expect(await (await app.fetch(new Request('http://gw.test/videos/fakeVid0001/streams'))).json()).toEqual({ audioOnly: [] });
  });
});
