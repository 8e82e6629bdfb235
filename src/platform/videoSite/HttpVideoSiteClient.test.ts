/*
 * Runs the HTTP client against the development backend's app in the same process, so paging,
 * parsing and id checks are exercised through the real wire format. Requests go through a fetch
 * that notes each path before handing it to the app. Failures the app would not produce on demand,
 * such as broken bodies, stalls and a lost network, come from small hand-written fetches instead.
 * The expected counts and ids are those of the backend's fixtures, so a change there shows up
 * here.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../../../dev-backend/app';
import { handlerFetch, type HttpFetch } from '../http/HttpFetch';
import { HttpVideoSiteClient } from './HttpVideoSiteClient';
import type { SiteVideo, VideoSearchList } from './VideoSite';
import { highestBitrate } from './siteValues';
import { VideoSiteError, videoSiteTexts } from './VideoSiteError';

const app = createApp();
/**
 * Shared by all tests and never reset on its own; a test that reads it must empty it first.
 */
const requested: string[] = [];
const fetchStandIn: HttpFetch = handlerFetch((r) => {
  requested.push(new URL(r.url).pathname + new URL(r.url).search);
  return app.fetch(r);
});
/**
 * A fresh client per call, so closing one does not affect the others.
 */
const client = (fetch: HttpFetch = fetchStandIn) => new HttpVideoSiteClient(fetch, '/standin/youtube');

/**
 * Follows a list until null. An empty page does not end it, since only null means there is nothing
 * more.
 */
async function drain(list: VideoSearchList): Promise<SiteVideo[]> {
  const all = [...list.videos];
  for (let page = await list.nextPage(); page !== null; page = await list.nextPage()) all.push(...page);
  return all;
}

/**
 * Playlist videos come from a generator that does no work until iterated, so this loop is also
 * what brings its errors out.
 */
async function collect(iterable: AsyncIterable<SiteVideo>): Promise<SiteVideo[]> {
  const all: SiteVideo[] = [];
  for await (const v of iterable) all.push(v);
  return all;
}

describe('HttpVideoSiteClient over the stand-in', () => {
  it('pages through a search; each next-page call moves on, even while one is running', async () => {
    const list = await client().search('english lessons videos', 'EgIIBA%253D%253D');
    expect(list.videos).toHaveLength(6);
    expect(list.videos.every((v) => v.id.length === 11 && v.thumbnails.highResUrl.startsWith('/standin/youtube/img/vi/'))).toBe(true);
    // Both calls start before either has an answer. The second has to wait for the first one's
    // token, or both would ask for the same page.
    const [second, third] = await Promise.all([list.nextPage(), list.nextPage()]);
    const ids = [...list.videos, ...(second ?? []), ...(third ?? [])].map((v) => v.id);
    // Three pages of six make 18; a page fetched twice would leave only 12 distinct ids.
    expect(new Set(ids).size).toBe(18);
    expect(await list.nextPage()).toBeNull();
  });

  it('reads the video records in full', async () => {
    // The holes skip four records, so `noDate` is the sixth, the last on the first page.
    const [first, , , , , noDate] = (await client().search('x')).videos;
    expect(first).toMatchObject({
      id: 'lvVideo0001',
      title: 'Ordering food in English',
      channelId: 'UCLorivoLessons000000000',
      duration: 41_000,
      isLive: false,
      viewCount: 0,
      uploadDate: '2024-03-05T14:07:09.120355',
      uploadDateRaw: '1 days ago',
    });
    expect(noDate.uploadDate).toBeNull();
    const all = await drain(await client().search('x'));
    // Also proves that a live video exists: without one the optional chain gives undefined, which
    // is not null.
    expect(all.find((v) => v.isLive)?.duration).toBeNull();
  });

  it('serves the thumbnails it names, as SVG', async () => {
    const list = await client().search('x');
    for (const url of [list.videos[0].thumbnails.highResUrl, '/standin/youtube/img/vi/lvVideo0002/hqdefault.jpg']) {
      // The thumbnail addresses have no host and a Request needs a full URL, so a made-up host is
      // added; the app is asked directly, past the client.
      const res = await app.fetch(new Request(new URL(url, 'http://standin.test')));
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/svg+xml');
    }
  });

  it.each([
    ['the shorts filter', 'english', 'EgIYAQ%253D%253D', 30, 'lvShort'],
    ['a pronunciation search', 'How to pronounce cat', null, 3, 'lvPron'],
  ])('videos-only search with %s', async (_name, query, filter, count, prefix) => {
    const all = await drain(await client().search(query, filter));
    expect(all).toHaveLength(count);
    expect(all.every((v) => v.id.startsWith(prefix))).toBe(true);
    if (prefix === 'lvPron') expect(all.map((v) => v.title)).toEqual(Array(3).fill('How to pronounce cat'));
    // Durations are in milliseconds, so the bound is 240,000. A null duration counts as 0 and
    // would pass.
    if (prefix === 'lvShort') expect(all.every((v) => (v.duration ?? 0) < 4 * 60_000)).toBe(true);
  });

  it('mixes videos, a channel and a playlist on the first page of a content search, videos after', async () => {
    const list = await client().searchContent('english');
    // Sorted because the test fixes which kinds appear, not their positions on the page.
    expect(list.items.map((i) => i.kind).sort()).toEqual(['channel', 'playlist', 'video', 'video', 'video', 'video']);
    expect(list.items.some((i) => i.kind === 'video' && i.video.isLive)).toBe(true);
    const channel = list.items.find((i) => i.kind === 'channel');
    expect(channel).toMatchObject({ id: 'UCLorivoLessons000000000', name: 'Lorivo Lessons' });
    const playlist = list.items.find((i) => i.kind === 'playlist');
    expect(playlist).toMatchObject({ kind: 'playlist', videoCount: 12 });
    expect(list.items.find((i) => i.kind === 'video' && !i.video.isLive)).toMatchObject({ durationText: '0:41' });
    const second = await list.nextPage();
    const third = await list.nextPage();
    expect([...(second ?? []), ...(third ?? [])].every((i) => i.kind === 'video')).toBe(true);
    expect(await list.nextPage()).toBeNull();
  });

  it.each([
    ['grammar', ['grammar for beginners', 'grammar conversation', 'grammar listening practice', 'grammar grammar']],
    ['learn english', ['learn english with stories', 'learn english speaking', 'learn english for kids', 'learn english grammar', 'learn english songs']],
  ])('suggests completions of %j in order', async (query, expected) => {
    // The order is part of the check, and the last completion of "grammar" shows that a repeated
    // word is not dropped.
    expect(await client().getSuggestions(query)).toEqual(expected);
  });

  it('gets a video by id, and a deleted one fails with the site\'s words', async () => {
    expect((await client().getVideo('lvShort0007')).title).toContain('#7');
    // The client shows the gateway's own words only for status 404 or 429, so this message also
    // pins down the kind of answer.
    await expect(client().getVideo('lvDeleted01')).rejects.toThrow('Video unavailable');
  });

  it('pages related videos without the video itself, and gives none where the site has none', async () => {
    const site = client();
    const video = await site.getVideo('lvVideo0002');
    const related = await site.getRelated(video);
    expect(related?.videos).toHaveLength(6);
    const all = await drain(related!);
    expect(all).toHaveLength(18);
    expect(all.some((v) => v.id === 'lvVideo0002')).toBe(false);
    // Null stands for a site that offers no related list at all; the client keeps that apart from
    // a list that is empty.
    expect(await site.getRelated(await site.getVideo('lvVideo0017'))).toBeNull();
  });

  it('lists caption tracks in the site\'s order and reads the first one\'s lines', async () => {
    const site = client();
    const tracks = await site.getCaptionManifest('lvVideo0002');
    // English appears twice, so the language code alone does not identify a track; the generated
    // flag tells the two apart.
    expect(tracks.map((t) => [t.languageCode, t.autoGenerated])).toEqual([['vi', false], ['en', false], ['en', true]]);
    const first = await site.getCaptionTrack((await site.getCaptionManifest('lvVideo0001'))[0]);
    expect(first.lines).toHaveLength(12);
    // The client sorts lines by start time, so these are the three earliest, whatever order the
    // wire had.
    expect(first.lines.slice(0, 3).map((l) => l.startMs)).toEqual([400, 2500, 6000]);
    expect(first.lines[4].text).toBe("Let's share fish & chips.");
    const long = await site.getCaptionTrack((await site.getCaptionManifest('lvVideo0003'))[0]);
    expect(long.lines).toHaveLength(300);
    // Checks only that these start times are present, not where they stand among the 300.
    expect(long.lines.map((l) => l.startMs)).toEqual(expect.arrayContaining([3100, 3800, 5000]));
    // A video without captions answers with an empty list, while the next one's manifest request
    // fails; callers must handle both.
    expect(await site.getCaptionManifest('lvVideo0004')).toEqual([]);
    await expect(site.getCaptionManifest('lvVideo0005')).rejects.toMatchObject({ message: videoSiteTexts.failed, detail: expect.stringContaining('Caption manifest failed') });
  });

  it('lists two audio streams, resolved against the base, and the highest bitrate plays with byte ranges', async () => {
    const manifest = await client().getStreamManifest('lvVideo0001');
    expect(manifest.audioOnly.map((s) => s.bitrate)).toEqual([48_000, 96_000]);
    const best = highestBitrate(manifest.audioOnly)!;
    // A relative stream address is put under the client's base; one with a scheme or a leading
    // slash would be left as it is.
    expect(best.url).toBe('/standin/youtube/media/lvVideo0001/audio-96.ogg');
    // Both ends of a byte range are included, so 100-199 is 100 bytes, and status 206 shows that
    // only a part was sent.
    const res = await app.fetch(new Request(new URL(best.url, 'http://standin.test'), { headers: { Range: 'bytes=100-199' } }));
    expect(res.status).toBe(206);
    expect(res.headers.get('content-type')).toBe('audio/ogg');
    expect((await res.arrayBuffer()).byteLength).toBe(100);
    expect((await client().getStreamManifest('lvVideo0009')).audioOnly).toEqual([]);
    await expect(client().getStreamManifest('lvVideo0006')).rejects.toMatchObject({ message: videoSiteTexts.failed, detail: expect.stringContaining('Stream manifest failed') });
  });

  it('reads a channel, one without a subscriber count, and pages its uploads 40, 20, 20, newest first', async () => {
    const site = client();
    expect(await site.getChannel('UCLorivoLessons000000000')).toMatchObject({ title: 'Lorivo Lessons', subscribersCount: 125_000 });
    expect((await site.getChannel('UCSpeakEasyStudio0000000')).subscribersCount).toBeNull();
    const uploads = await site.getChannelUploads('UCLorivoLessons000000000');
    expect(uploads.videos).toHaveLength(40);
    expect(await uploads.nextPage()).toHaveLength(20);
    expect(await uploads.nextPage()).toHaveLength(20);
    expect(await uploads.nextPage()).toBeNull();
    const dates = uploads.videos.map((v) => v.uploadDate ?? '');
    // ISO dates sort as text in time order. The copy is needed because sort and reverse work in
    // place and would otherwise change `dates` itself. Only the first 40 uploads are compared.
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it.each([
    ['PLlorivoEverydayEnglish250', 250],
    ['PLlorivoFirstLessons12', 12],
    ['PLlorivoComingSoon', 0],
  ])('streams playlist %s to its end (%i videos)', async (id, count) => {
    const videos = await collect(client().getPlaylistVideos(id));
    expect(videos).toHaveLength(count);
    // Distinct ids catch a page streamed twice, which the count alone could miss if another page
    // were lost.
    expect(new Set(videos.map((v) => v.id)).size).toBe(count);
  });

  it.each([
    ['a video id with a slash', (c: HttpVideoSiteClient) => c.getVideo('lvVideo/001')],
    ['a video id of 10 characters', (c: HttpVideoSiteClient) => c.getCaptionManifest('lvVideo001')],
    ['a channel id that is no channel id', (c: HttpVideoSiteClient) => c.getChannel('../admin')],
    ['a playlist id with a query', (c: HttpVideoSiteClient) => collect(c.getPlaylistVideos('PL?x=1'))],
    ['a caption track id with a slash', (c: HttpVideoSiteClient) => c.getCaptionTrack({ id: 'a/../b', languageCode: 'en', name: '', autoGenerated: false })],
  ])('refuses %s before any request', async (_name, call) => {
    // Drops what earlier tests requested, so the empty list below speaks for this call alone.
    requested.length = 0;
    await expect(call(client())).rejects.toThrow(/malformed/);
    // The id check runs while the path is being built, before fetch is reached, so a malformed id
    // cannot alter the address.
    expect(requested).toEqual([]);
  });

  // Each row gives the answer, the message the learner reads and a piece of the logged detail. The
  // 502 and 404 rows differ on purpose: both carry the gateway's words, but only the 404's are
  // shown.
  it.each([
    ['an HTML 500', async () => new Response('<html>oops</html>', { status: 500 }), videoSiteTexts.failed, 'status 500: <html>oops</html>'],
    ['a 502 with the gateway\'s words', async () => Response.json({ error: 'Media host answered 500' }, { status: 502 }), videoSiteTexts.failed, 'Media host answered 500'],
    ['a 404 with the gateway\'s words', async () => Response.json({ error: 'Video unavailable' }, { status: 404 }), 'Video unavailable', 'status 404'],
    ['bad JSON', async () => new Response('{"items": [', { status: 200 }), videoSiteTexts.unreadable, 'answered no JSON'],
    ['an empty body', async () => new Response('', { status: 200 }), videoSiteTexts.unreadable, 'answered no JSON'],
    ['wrong types', async () => Response.json({ items: [{ id: 5 }], next: null }), videoSiteTexts.unreadable, 'not a text'],
    ['no network', async () => Promise.reject(new TypeError('Failed to fetch')), videoSiteTexts.unreachable, 'Failed to fetch'],
  ])('ends %s as a failure in words, the detail in the log', async (_name, fetch, shown, detail) => {
    const log: string[] = [];
    // The catch turns the rejection into a value to inspect; if the search succeeded, its list
    // would fail the type check that follows.
    const failure = await new HttpVideoSiteClient(fetch as HttpFetch, '/x', 30_000, (line) => log.push(line)).search('x').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(VideoSiteError);
    expect((failure as VideoSiteError).message).toBe(shown);
    expect((failure as VideoSiteError).detail).toContain(detail);
    // Exactly one line per failure, equal to the error's detail, so nothing is logged twice on the
    // way up.
    expect(log).toEqual([(failure as VideoSiteError).detail]);
  });

  it('gives up on a gateway that never answers', async () => {
    // This promise settles only through the abort signal, so the test passes only if the client's
    // own 20 ms timer fires and its signal reaches fetch.
    const hanging: HttpFetch = (_url, init) =>
      new Promise((_, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    await expect(new HttpVideoSiteClient(hanging, '/x', 20).getVideo('lvVideo0001')).rejects.toThrow(videoSiteTexts.noAnswer);
  });

  it('gives up on a gateway whose body stalls after the headers', async () => {
    const stalling: HttpFetch = async (_url, init) =>
      new Response(
        new ReadableStream({
          // The headers arrive at once and no body follows until the abort breaks the stream, so
          // the timer must keep running while the body is read.
          start(controller) {
            init?.signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
          },
        }),
        { status: 200 },
      );
    await expect(new HttpVideoSiteClient(stalling, '/x', 20).getVideo('lvVideo0001')).rejects.toThrow(videoSiteTexts.noAnswer);
  });

  it('a failed next page is asked for again by the next call', async () => {
    let failNext = false;
    const flaky: HttpFetch = async (url, init) => {
      if (failNext && url.includes('/next')) {
        // Clears itself, so exactly one next-page request gets the 503 and the retry reaches the
        // app.
        failNext = false;
        return new Response('', { status: 503 });
      }
      return fetchStandIn(url, init);
    };
    const list = await client(flaky).search('x');
    // Set only after the first page is in; the search itself must succeed to give a list to
    // continue.
    failNext = true;
    await expect(list.nextPage()).rejects.toMatchObject({ detail: expect.stringContaining('status 503') });
    const second = await list.nextPage();
    // The first page holds videos 1 to 6, so starting at 7 proves the failed call did not use up
    // its page.
    expect(second?.[0].id).toBe('lvVideo0007');
  });

  it('a closed client makes no more requests', async () => {
    const site = client();
    const list = await site.search('x');
    site.close();
    // Lists handed out before the close are stopped as well, because their next pages go through
    // the same closed check. The word is looked for in the detail, since the message is the
    // general sentence.
    await expect(list.nextPage()).rejects.toMatchObject({ detail: expect.stringContaining('closed') });
    await expect(site.getVideo('lvVideo0001')).rejects.toMatchObject({ detail: expect.stringContaining('closed') });
  });
});
