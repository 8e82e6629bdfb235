/*
 * Checks firstShortVideoId against a fake video site for a filled, an empty and a failing feed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configurePlatform } from '../core/platform';
import { FakeVideoSite, fakeVideo } from '../platform/videoSite/VideoSite';
import { firstShortVideoId } from './homeNeighbours';

afterEach(() => vi.restoreAllMocks());

describe('firstShortVideoId', () => {
  it.each([
    ['the first short of the feed', [[fakeVideo('lvShort0004'), fakeVideo('lvShort0005')]], null, 'lvShort0004'],
    ['none when the feed is empty', [], null, null],
    ['none when the feed fails', [[fakeVideo('lvShort0004')]], new Error('offline'), null],
  ])('%s', async (_case, pages, failure, id) => {
    const site = new FakeVideoSite(pages);
    // The failing row still holds a video, so its null can come only from the error and not from
    // an empty list.
    site.failSearch = failure;
    configurePlatform({ createVideoSiteClient: () => site });
    expect(await firstShortVideoId()).toBe(id);
  });
});
