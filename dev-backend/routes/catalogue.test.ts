/*
 * Checks the catalogue, the persona and track lists and the media files through the app in memory.
 * One state and one app are shared by all the tests, which works because they only read content;
 * the single change is a token issued for the signed-in case.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { StandInState } from '../state';
import { stories } from '../content/stories';

describe('stand-in catalogue, assistant lists and media', () => {
  const state = new StandInState();
  const app = createApp(state);

  it('has the sample content the app is built around', async () => {
    // Pins ids, names and order together, so reordering the sample stories fails here even when
    // none is missing.
    expect(stories.slice(0, 4).map((s) => [s.id, s.name])).toEqual([
      ['1', 'The Fox and the Grapes'],
      ['2', 'The Tortoise and the Hare'],
      ['3', 'The Lion and the Mouse'],
      ['4', 'The Boy Who Cried Wolf'],
    ]);
    const categories = (await (await app.request('/api/category')).json()) as { data: unknown[] };
    const levels = (await (await app.request('/api/level')).json()) as { data: unknown[] };
    const languages = (await (await app.request('/api/language')).json()) as { data: { id: string; language?: string }[] };
    expect(categories.data.length).toBeGreaterThanOrEqual(5);
    expect(levels.data.length).toBeGreaterThanOrEqual(3);
    expect(languages.data.length).toBeGreaterThanOrEqual(6);
    expect(languages.data.map((l) => l.id)).toContain('vi');
    // `story_name` and `level_id` are sent empty, which must count as no filter: the page still
    // comes back full with 10 stories.
    const page = (await (await app.request('/api/story?page=1&limit=10&story_name=&level_id=')).json()) as Record<string, unknown>;
    expect([typeof page['page_count'], (page['data'] as unknown[]).length]).toEqual(['number', 10]);
  });

  it('serves a cover for every story and the music with byte ranges', async () => {
    for (const story of stories) {
      const cover = await app.request(`/standin/images/covers/${story.id}.svg`);
      expect(cover.headers.get('content-type')).toBe('image/svg+xml');
      // A picture only: the card prints the title beside it.
      expect(await cover.text()).not.toContain('<text');
    }
    // Both ends of a byte range are included, so `0-99` is 100 bytes, and a partial answer has
    // status 206 instead of 200.
    const part = await app.request('/standin/music/calm_morning.ogg', { headers: { Range: 'bytes=0-99' } });
    expect(part.status).toBe(206);
    expect((await part.arrayBuffer()).byteLength).toBe(100);
  });

  // The header is given as a function so that the token is issued when the test runs, not while
  // the table is being built.
  it.each([
    ['signed out', () => 'Bearer null'],
    ['signed in', () => `Bearer ${state.issueToken(1, 'd')}`],
  ])('lists personas and tracks to a learner %s', async (_who, authorization) => {
    const headers = { Authorization: authorization() };
    const res = await app.request('/gpt/intruction_list', { headers });
    expect(res.status).toBe(200);
    const personas = ((await res.json()) as { data: { name: string; scan_text_only: boolean }[] }).data;
    expect(personas.find((p) => p.name === 'Homework Solver')?.scan_text_only).toBe(true);
    const tracks = await app.request('/gpt/audio_background_list', { headers });
    expect(tracks.status).toBe(200);
    expect(((await tracks.json()) as { data: unknown[] }).data).toHaveLength(3);
  });

  // The counterpart of the open lists: the same `Bearer null` that gets personas and tracks is
  // refused here.
  it('still asks a valid token on the other /gpt paths', async () => {
    const res = await app.request('/gpt/chat_history?type=grammar', { headers: { Authorization: 'Bearer null' } });
    expect(res.status).toBe(401);
  });
});
