/*
 * Runs the prefetch and a real reader bloc against the in-process backend, and judges them by how
 * many requests went out. Each test touches a card, waits for the early answers, then opens a
 * reader and checks that only the expected requests were added.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clearStoryPrefetch, prefetchStory, storyAnswered } from './storyPrefetch';
import { readerHarness, settle, story } from './testing/readerHarness';

type Harness = Awaited<ReturnType<typeof readerHarness>>;
let h: Harness;

// The prefetched answers live in a module-wide map, so without the clearing the next test could
// take a leftover answer and its counts would be off.
afterEach(() => {
  clearStoryPrefetch();
  h?.dispose();
});

const asked = (path: string) => h.http.mock.calls.filter(([url]) => String(url).includes(path)).length;

describe('answers asked for as a finger lands on a card', () => {
  it('the reader takes them instead of asking again, and plays the first page as before', async () => {
    h = await readerHarness();
    prefetchStory('1');
    // Returns early, since the entry is fresh and its chapter answer is not taken yet; the counts
    // therefore stay at 1.
    prefetchStory('1'); // a second touch of the same card while its answers are on the way
    await storyAnswered('1');
    expect([asked('/api/chapter'), asked('/api/pageContent')]).toEqual([1, 1]);

    const bloc = await h.open({ story: story('1') });
    expect([asked('/api/chapter'), asked('/api/pageContent')]).toEqual([1, 1]);
    expect(bloc.currentPage.pageModel?.id).toBe('s1c1p1');
    expect(bloc.currentPage.contents).toHaveLength(5);
    expect(h.player.source).toBe('/standin/narration/s1c1p1.ogg');
    expect(bloc.isLoadingContent.value).toBe(false);

    // Taken once: the next reader of the story asks afresh.
    await h.open({ story: story('1') });
    expect([asked('/api/chapter'), asked('/api/pageContent')]).toEqual([2, 2]);
  });

  it('a touch that was only a scroll changes nothing; another story asks for its own', async () => {
    h = await readerHarness();
    prefetchStory('2');
    await storyAnswered('2');
    await settle();
    expect(h.player.calls).toEqual([]);
    expect(h.audio.currentMediaItem).toBeNull();

    const bloc = await h.open({ story: story('1') });
    expect(bloc.chapters.map((c) => c.chapter?.id)).toEqual(['s1c1', 's1c2']);
    // The entry for story 2 must not serve story 1, so story 1 asks for its own list and page.
    expect(asked('story_id=1')).toBe(1);
    expect(asked('page_id=s1c1p1')).toBe(1);
  });

  it('a failed chapter answer asked for ahead shows as any failed answer, and "Try again" asks anew', async () => {
    h = await readerHarness();
    h.state.failNext('/api/chapter');
    prefetchStory('1');
    await storyAnswered('1');
    const bloc = await h.open({ story: story('1') });
    expect(bloc.chapters).toEqual([]);
    expect(bloc.loadFailure.value?.text).toContain('Could not load the chapters.');

    bloc.loadFailure.value?.retry();
    await settle();
    expect(bloc.chapters).toHaveLength(2);
    // One request came from the prefetch and one from the retry; opening the reader added none,
    // because it took the failed answer.
    expect(asked('/api/chapter')).toBe(2);
  });
});
