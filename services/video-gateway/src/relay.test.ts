// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createGateway } from './app';
import { audioUrl, fakeSource } from './testing/fakeSource';

const bytes = Uint8Array.from({ length: 1000 }, (_, i) => i % 256);

/** An upstream media host that serves `bytes` with ranges, and one that redirects. */
function upstream(redirectTo?: string) {
  const seen: { url: string; range: string | null; redirect: RequestRedirect | undefined }[] = [];
  const fetchUpstream = async (input: RequestInfo | URL, init?: RequestInit) => {
    const range = new Headers(init?.headers).get('range');
    seen.push({ url: String(input), range, redirect: init?.redirect });
    if (redirectTo && !String(input).startsWith(redirectTo)) return new Response(null, { status: 302, headers: { location: redirectTo } });
    const m = /^bytes=(\d+)-(\d+)$/.exec(range ?? '');
    if (!m) return new Response(bytes, { status: 200, headers: { 'content-type': 'audio/webm', 'content-length': '1000' } });
    const [from, to] = [Number(m[1]), Number(m[2])];
    return new Response(bytes.slice(from, to + 1), {
      status: 206,
      headers: { 'content-type': 'audio/webm', 'content-range': `bytes ${from}-${to}/1000`, 'content-length': String(to - from + 1), 'set-cookie': 'x=1' },
    });
  };
  return { seen, fetchUpstream };
}

async function mediaLink(redirectTo?: string) {
  const up = upstream(redirectTo);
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
