/*
 * Checks the reader's content and its routes against each other. The first group compares the
 * stories, the timing table and the audio files on disk; the second sends requests through the
 * whole app and looks at the exact shapes of the answers. The expected values are tied to
 * particular stories, chapters and pages, so editing that content can break tests here without any
 * change to the routes. Tests that need an account put a token straight into the state.
 */
import { readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { StandInState } from '../state';
import { narratedStories } from '../content/reader/narration';
import { stories } from '../content/stories';
import timings from '../content/reader/timings.json';

/**
 * Resolved from this module's own location, so the tests find the audio whatever directory they
 * are started in.
 */
const audioDir = join(dirname(fileURLToPath(import.meta.url)), '../content/reader/audio');

/** Length of an Ogg Vorbis file in seconds: last granule position over the identification header's rate. */
function oggSeconds(bytes: Buffer): number {
  // The marker is 7 bytes, followed by a 4-byte version and a 1-byte channel count, which puts the
  // sample rate 12 bytes after the marker's start.
  const rate = bytes.readUInt32LE(bytes.indexOf('\x01vorbis', 0, 'latin1') + 12);
  const last = bytes.lastIndexOf('OggS', undefined, 'latin1');
  // In an Ogg page the granule position, here the count of samples so far, sits 6 bytes after
  // "OggS" as a 64-bit little-endian number. On the last page it is the total: 480000 samples at
  // 48000 per second make 10 seconds.
  return Number(bytes.readBigUInt64LE(last + 6)) / rate;
}

/**
 * Registers a token for user 7 without going through a login. The app must be built from this same
 * state, or it would not know the token.
 */
function signedIn(): { state: StandInState; app: ReturnType<typeof createApp> } {
  const state = new StandInState();
  state.tokens.set('tok-7', { userId: 7, deviceUid: 'd' });
  return { state, app: createApp(state) };
}

describe('narration content', () => {
  // A chapter may have no pages at all; the empty list keeps it out of the flattened result.
  const pages = narratedStories.flatMap((s) => s.chapters.flatMap((c) => c.pages ?? []));

  it('has audio whose length and paragraph slots match timings.json', () => {
    const table = timings as Record<string, { starts: number[]; duration: number }>;
    for (const page of pages) {
      const timing = table[page.id];
      // One start per paragraph: the first at 0, the rest whole numbers that strictly rise, so no
      // two paragraphs share a slot.
      expect(timing.starts).toHaveLength(page.paragraphs.length);
      expect(timing.starts[0]).toBe(0);
      timing.starts.forEach((s, i) => {
        expect(Number.isInteger(s)).toBe(true);
        if (i > 0) expect(s).toBeGreaterThan(timing.starts[i - 1]);
      });
      const seconds = oggSeconds(readFileSync(join(audioDir, `${page.id}.ogg`)));
      // Allows 50 milliseconds between the measured length and the one in the table.
      expect(Math.abs(seconds - timing.duration)).toBeLessThan(0.05);
      // The last paragraph must start before the audio ends, or it would have no time to be heard.
      expect(timing.duration).toBeGreaterThan(timing.starts[timing.starts.length - 1]);
    }
  });

  it('makes every story of the catalogue whole: its chapters as the card counts them, each with a page to read and hear', async () => {
    const app = createApp();
    for (const story of stories) {
      // Asks for ten chapters at most, so a story whose card counts more than ten would fail the
      // next check until the limit is raised.
      const body = (await (await app.request(`/api/chapter?page=1&limit=10&story_id=${story.id}`)).json()) as { data: { _id: string; chapter_page?: unknown[] }[] };
      expect(body.data.length, story.name).toBe(story.chapterCount);
      // The one chapter without pages is the reader's own edge case.
      const readable = body.data.filter((c) => c._id !== 's4c3');
      expect(readable.length, story.name).toBeGreaterThan(0);
      for (const chapter of readable) expect(chapter.chapter_page?.length, `${story.name} ${chapter._id}`).toBeGreaterThan(0);
    }
  });

  it('stays small', () => {
    // Adds up the sizes on disk; the limit below is 3 MiB, or 3145728 bytes, for all narrated
    // pages together.
    const total = pages.reduce((sum, p) => sum + statSync(join(audioDir, `${p.id}.ogg`)).size, 0);
    expect(total).toBeLessThan(3 * 1024 * 1024);
  });
});

describe('reader routes', () => {
  it('lists chapters with their pages, and a chapter without pages has no "chapter_page"', async () => {
    const app = createApp();
    const body = (await (await app.request('/api/chapter?page=1&limit=10&story_id=4')).json()) as {
      data: Record<string, unknown>[];
    };
    expect(body.data.map((c) => c['chapter_name'])).toEqual(['A Boring Job', 'The Real Wolf', 'Afterword']);
    expect(body.data[2]).not.toHaveProperty('chapter_page');
    const page = (body.data[0]['chapter_page'] as Record<string, unknown>[])[0];
    // Comparing the key list as an array fixes the order of the fields as well as their names.
    expect(Object.keys(page)).toEqual(['_id', 'lyric_sync_time', 'chapter_id', 'page_number', 'audio_link']);
    expect(page['audio_link']).toBe('/standin/narration/s4c1p1.ogg');
    // Index 1 is the second paragraph, which starts at 5 seconds and so is stamped [00:05.00].
    expect(String(page['lyric_sync_time']).split('\n')[1]).toMatch(/^\[00:05\.00\]The days were long/);
    // An unknown story is an empty list here, not a 404.
    const none = (await (await app.request('/api/chapter?page=1&limit=10&story_id=99')).json()) as { data: unknown[] };
    expect(none.data).toEqual([]);
  });

  it('times the first lion page word by word with an empty line, and leaves the second without timed text', async () => {
    const app = createApp();
    const body = (await (await app.request('/api/chapter?page=1&limit=10&story_id=3')).json()) as {
      data: { chapter_page: Record<string, unknown>[] }[];
    };
    const [words, none] = body.data[0].chapter_page;
    const rows = String(words['lyric_sync_time']).split('\n');
    // The row opens with its own time in square brackets, then each word has one in angle
    // brackets; the first word starts with the row at 0.
    expect(rows[0]).toMatch(/^\[00:00\.00\]<00:00\.00>A <00:00\.\d\d>great /);
    // A closing time follows the last word, so that word has an end as well as a start.
    expect(rows[0]).toMatch(/tree\.<\d\d:\d\d\.\d\d>$/);
    // The empty line still takes a row with a time of its own, and its text is "//".
    expect(rows[2]).toMatch(/^\[00:\d\d\.\d\d\]\/\/$/);
    // The key has to be absent, not null or an empty string.
    expect(none).not.toHaveProperty('lyric_sync_time');
  });

  it('sends a page as paragraph records or as one timed block', async () => {
    const app = createApp();
    const records = (await (await app.request('/api/pageContent?page_id=s1c1p1&ad_token=ad')).json()) as {
      data: Record<string, unknown>[];
    };
    expect(records.data).toHaveLength(5);
    // content_number counts from 1, so the record at index 1 is number 2.
    expect(records.data[1]).toMatchObject({ _id: 's1c1p1n2', page_id: 's1c1p1', content_number: 2, time: '00:00:07' });
    const block = (await (await app.request('/api/pageContent?page_id=s1c2p1&ad_token=ad')).json()) as {
      data: { content: string }[];
    };
    // This page comes as a single record whose content holds the times inside the text, unlike the
    // five separate records above.
    expect(block.data).toHaveLength(1);
    expect(block.data[0].content.startsWith('[00:00:00]After a while')).toBe(true);
    expect(block.data[0].content.endsWith('\n')).toBe(true);
    expect((await app.request('/api/pageContent?page_id=nope')).status).toBe(404);
  });

  it('answers the human translation, or no data where there is none', async () => {
    const app = createApp();
    const vs = (await (await app.request('/api/vietsub/get_vietsub_story?chapter_id=s2c1')).json()) as {
      data: { vietsub: string };
    };
    expect(vs.data.vietsub.split('\n')).toHaveLength(4);
    // Chapter s3c1 exists but has no translation, which is an ordinary answer with null data; only
    // an unknown chapter gets 404.
    const none = (await (await app.request('/api/vietsub/get_vietsub_story?chapter_id=s3c1')).json()) as { data: unknown };
    expect(none.data).toBeNull();
  });

  it('rates only with a valid bearer token', async () => {
    const { app } = signedIn();
    // Without an argument the Authorization header is left out entirely, which is a different case
    // from "Bearer null" below.
    const post = (auth?: string) =>
      app.request('/gpt/rate_story', {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(auth ? { Authorization: auth } : {}) },
        body: JSON.stringify({ story_id: '2', rating_score: 4.5, platform: 'android' }),
      });
    expect((await post()).status).toBe(401);
    expect((await post('Bearer null')).status).toBe(401);
    const ok = await post('Bearer tok-7');
    // The account id is the number 7 in the state but goes out as the string "7".
    expect(await ok.json()).toMatchObject({ data: { user_id: '7', story_id: '2', rating_score: 4.5 } });
  });

  it('toggles a favourite for the token owner only', async () => {
    const { app } = signedIn();
    const auth = { Authorization: 'Bearer tok-7' };
    const isFav = async () =>
      ((await (await app.request('/api/favorite/get_is_favorite_story?story_id=1&user_id=7', { headers: auth })).json()) as {
        data: string;
      }).data;
    // The flag travels as the text 'false' or 'true', not as a boolean.
    expect(await isFav()).toBe('false');
    const post = await app.request('/api/favorite/post_favorite_story', {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...auth },
      body: JSON.stringify({ user_id: '7', story_id: '1', story_model: { is_favorite: true } }),
    });
    expect(post.status).toBe(200);
    expect(await isFav()).toBe('true');
    // A valid token asking about another user's id gets 403, while the same route without a token
    // gets 401.
    expect((await app.request('/api/favorite/get_is_favorite_story?story_id=1&user_id=8', { headers: auth })).status).toBe(403);
    expect((await app.request('/api/favorite/get_is_favorite_story?story_id=1&user_id=7')).status).toBe(401);
  });

  it('serves narration with byte ranges', async () => {
    const app = createApp();
    const size = statSync(join(audioDir, 's1c1p1.ogg')).size;
    const part = await app.request('/standin/narration/s1c1p1.ogg', { headers: { Range: 'bytes=100-199' } });
    // Both ends of a byte range are included, so 100-199 is exactly 100 bytes.
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${size}`);
    expect(part.headers.get('content-type')).toBe('audio/ogg');
    expect((await part.arrayBuffer()).byteLength).toBe(100);
    // Offsets run from 0 to size - 1, so a range that starts at size has no byte to send.
    const tail = await app.request('/standin/narration/s1c1p1.ogg', { headers: { Range: `bytes=${size}-` } });
    expect(tail.status).toBe(416);
    // The encoded "../" points at a file one level above the audio folder; it must be answered
    // like a file that does not exist.
    expect((await app.request('/standin/narration/..%2Fnarration.ts')).status).toBe(404);
    expect((await app.request('/standin/narration/missing.ogg')).status).toBe(404);
  });
});
