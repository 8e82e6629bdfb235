/*
 * Exercises the home controller against a harness with a fake video site and a navigation stack
 * that can be read back. The strip tests follow videos from the search through paging to the mini
 * player, which is held in Global and not in the bloc. The start tests run init() whole, from the
 * category request to the one list given to the rows and the sheet pushed after it. init() does
 * not wait for the search or the sheet, so those tests call settle() before looking at results.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Global } from '../core/state/Global';
import { fakeVideo } from '../platform/videoSite/VideoSite';
import { StoryBLOC } from './StoryBLOC';
import { withHomeHarness, settle, type HomeHarness } from './testing/homeHarness';

let home: HomeHarness;

withHomeHarness((h) => (home = h));

describe('the video strip', () => {
  it('appends further pages and asks once per call, even while a page is on its way', async () => {
    const bloc = new StoryBLOC();
    await bloc.getVideo();
    expect(bloc.videos?.videos.map((v) => v.id)).toEqual(['lvVideo0001', 'lvVideo0002']);
    // Neither call looks at the loading flag, so both reach nextPage(); together the two answers
    // add one video.
    await Promise.all([bloc.loadMoreVideo(), bloc.loadMoreVideo()]);
    expect(home.videoSite.nextPageCalls).toBe(2);
    expect(bloc.videos?.videos.map((v) => v.id)).toEqual(['lvVideo0001', 'lvVideo0002', 'lvVideo0003']);
    expect(bloc.isLoadingMoreVideo.value).toBe(false);
  });

  it('loads the next page when the strip is scrolled to its end', async () => {
    const bloc = new StoryBLOC();
    const init = bloc.init();
    await init;
    // The first search must have ended here: with videos still null, a scroll to the end would ask
    // for no page.
    await settle();
    bloc.videoScrollController.update(100, 300);
    expect(home.videoSite.nextPageCalls).toBe(0);
    bloc.videoScrollController.update(300, 300);
    await settle();
    expect(home.videoSite.nextPageCalls).toBe(1);
  });

  it('clears both loading flags when a search or a page fails', async () => {
    const bloc = new StoryBLOC();
    home.videoSite.failSearch = new Error('offline');
    await bloc.getVideo();
    expect(bloc.isLoadingVideo.value).toBe(false);
    // A failed search leaves videos as it was, here still null.
    expect(bloc.videos).toBeNull();

    home.videoSite.failSearch = null;
    await bloc.getVideo();
    home.videoSite.failNextPage = new Error('offline');
    await bloc.loadMoreVideo();
    expect(bloc.isLoadingMoreVideo.value).toBe(false);
    // Nothing is appended until the page has arrived, so the two videos from the search stay.
    expect(bloc.videos?.videos).toHaveLength(2);
  });

  it('puts a tapped video into the mini player, replacing the one before, and opens the sheet', () => {
    const bloc = new StoryBLOC();
    const rebuilt = vi.fn();
    bloc.onTapVideo(fakeVideo('lvVideo0001'), {}, rebuilt);
    const first = Global.instance.youtubeVideoProvider;
    bloc.onTapVideo(fakeVideo('lvVideo0009'), { name: 'HomePAGE' }, rebuilt);
    const held = Global.instance.youtubeVideoProvider;
    expect(held).not.toBe(first);
    expect(held?.arguments).toEqual({ video: fakeVideo('lvVideo0009') });
    expect(held?.settings.name).toBe('HomePAGE');
    expect(bloc.isVideoSheetOpen.value).toBe(true);
    expect(rebuilt).toHaveBeenCalledTimes(2);
  });
});

describe('the start of the home controller', () => {
  it('gives the rows one list, one controller per category, then shows the short-video sheet', async () => {
    // Built without a gate, the bloc gets one that is already open, so the sheet comes without a
    // settle() from home.
    const bloc = new StoryBLOC();
    const lists: number[] = [];
    bloc.listStoriesSTREAM.listen((rows) => lists.push(rows.length));
    home.mount();
    await act(async () => {
      await bloc.init();
      await settle();
    });
    expect(lists).toEqual([5]);
    expect(bloc.homeStoryBlocs.map((b) => b.categoryModel.categoryName)).toEqual(['Fables', 'Adventure', 'Science', 'Daily Life', 'Mystery']);
    expect(home.stack()).toEqual(['Start', 'popup']);
    // The sheet, named for screen readers, plays the short feed's first video.
    expect(within(screen.getByRole('dialog', { name: 'Short video' })).getByTestId('short-player')).toHaveAttribute('data-video-id', 'lvVideo0001');

    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'View in short videos' }));
      await settle();
    });
    expect(home.stack()).toEqual(['Start', 'youtube_short']);
    expect(home.nav.top?.settings.arguments).toEqual({ video_id: 'lvVideo0001' });
  });

  it('leaves the rows empty when the categories do not load', async () => {
    home.failOnce((url) => url.includes('/api/category'));
    const bloc = new StoryBLOC();
    const lists: number[] = [];
    bloc.listStoriesSTREAM.listen((rows) => lists.push(rows.length));
    await bloc.init();
    await settle();
    // The list is added whether or not categories came, so the listener gets one empty list and is
    // not left waiting.
    expect(lists).toEqual([0]);
  });
});
