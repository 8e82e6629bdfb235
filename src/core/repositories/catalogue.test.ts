import { beforeEach, describe, expect, it } from 'vitest';
import { RequestAPI } from '../net/RequestAPI';
import { installStandIn } from '../../test/standIn';
import { StoryREPO } from './StoryREPO';

beforeEach(() => {
  installStandIn();
});

describe('StoryREPO against the stand-in', () => {
  it('pages through one filter and reports the page count', async () => {
    const repo = new StoryREPO(new RequestAPI());
    const first = await repo.getListStoriesFromServer();
    expect(first.pageCount).toBeGreaterThanOrEqual(2);
    // Collects ids in a set, so a story repeated on two pages counts once. With 10 stories a page,
    // reaching 15 distinct ids takes at least two pages that differ.
    const seen = new Set<string | null>();
    for (let page = 1; page <= (first.pageCount ?? 1); page++) {
      const result = await repo.getListStoriesFromServer({ page });
      result.dataResponse?.data?.forEach((s) => seen.add(s.id));
    }
    expect(seen.size).toBeGreaterThanOrEqual(15);

    const fables = await repo.getListStoriesFromServer({ categoryID: 'c1', levelID: 'l1' });
    expect(fables.dataResponse?.data?.every((s) => s.categoryName === 'Fables' && s.levelName === 'Beginner')).toBe(true);
    // A lower-case part of the title is enough to find "The Boy Who Cried Wolf".
    const byName = await repo.getListStoriesFromServer({ story_name: 'wolf' });
    expect(byName.dataResponse?.data?.map((s) => [s.id, s.storyName])).toEqual([['4', 'The Boy Who Cried Wolf']]);
  });

  it('reads the featured story from the whole body', async () => {
    const result = await new StoryREPO(new RequestAPI()).getStoryBigHome();
    expect(result.error).toBeNull();
    expect(result.dataResponse?.storyName).toBe('The Tortoise and the Hare');
    expect(result.dataResponse?.imageLink).toMatch(/\.svg$/);
  });
});
