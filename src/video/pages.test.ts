/*
 * Runs the channel, playlist and search providers against a fake video site that records calls and
 * can be told to fail an operation. Each test gets a new site through the platform configuration,
 * and error dialogs are replaced by a spy so their text can be checked. The channel tests wait on
 * real time, while the search tests switch to fake timers to step through the debounce delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configurePlatform } from '../core/platform';
import { Debouncer } from '../core/navigation/Debouncer';
import { MsgDialog } from '../core/ui/dialogs/MsgDialog';
import { FakeVideoSite, fakeVideo, type SiteVideo } from '../platform/videoSite/VideoSite';
import { YoutubeChannelAboutProvider } from './YoutubeChannelAboutProvider';
import { YoutubePlayListProvider } from './YoutubePlayListProvider';
import { YoutubeSearchProvider } from './YoutubeSearchProvider';

const channelId = 'UCLorivoLessons00000000a';
/**
 * Ids are padded to 11 characters, for example a0000000003 for index 3 of prefix "a", so an id's
 * first letter tells which page it came from.
 */
const videos = (n: number, prefix: string): SiteVideo[] => Array.from({ length: n }, (_, i) => fakeVideo(`${prefix}${String(i).padStart(11 - prefix.length, '0')}`));
let site: FakeVideoSite;

beforeEach(() => {
  site = new FakeVideoSite();
  // One inner array is one page: 40 uploads first, then two pages of 20.
  site.uploads.set(channelId, [videos(40, 'a'), videos(20, 'b'), videos(20, 'c')]);
  site.playlists.set('PLlong', videos(250, 'p'));
  site.playlists.set('PLempty', []);
  configurePlatform({ createVideoSiteClient: () => site });
  vi.spyOn(MsgDialog, 'showError').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // The search tests turn fake timers on; left on, they would reach into later tests.
  vi.useRealTimers();
});

const channel = { id: channelId, title: 'Lorivo Lessons', logoUrl: '', subscribersCount: null };

describe('channel page', () => {
  it('shows 40 uploads, then pages 2 and 3 at two ends of the list; an end while a page loads starts nothing', async () => {
    const provider = new YoutubeChannelAboutProvider({ arguments: { channel } });
    await provider.oninit();
    await vi.waitFor(() => expect(provider.isLoading.value).toBe(false));
    expect(provider.uploads).toHaveLength(40);
    provider.scrollController.update(100, 100);
    // The second end arrives while page 2 is still loading and must be ignored: the list grows
    // from 40 to 60, not 80.
    provider.scrollController.update(100, 100);
    await vi.waitFor(() => expect(provider.isLoadingMore.value).toBe(false));
    expect(provider.uploads).toHaveLength(60);
    await provider.getLoadMore();
    expect(provider.uploads?.slice(-1)[0].id).toMatch(/^c/);
    // Two fetches in total, one for page 2 and one for page 3, prove that the repeated end asked
    // for nothing.
    expect(site.nextPageCalls).toBe(2);
  });

  it('a failed first load ends the loading state and says why', async () => {
    site.failures.set('getChannelUploads', new Error('Channel not found'));
    const provider = new YoutubeChannelAboutProvider({ arguments: { channel } });
    // The steps are called one by one, arguments first, so that the load itself can be awaited.
    await provider.getArguments();
    await provider.getListVideo();
    expect(provider.isLoading.value).toBe(false);
    expect(MsgDialog.showError).toHaveBeenCalledWith('Channel not found');
  });
});

describe('playlist page', () => {
  it.each([
    ['PLlong', 250],
    ['PLempty', 0],
  ])('%s shows only once complete', async (id, count) => {
    const provider = new YoutubePlayListProvider({ arguments: { play_list: { kind: 'playlist', id, title: 't', videoCount: count, thumbnails: [] } } });
    provider.getArguments();
    // The promise is held back, not awaited yet, so the loading state can be seen while the
    // request is open.
    const load = provider.getListVideo();
    expect(provider.isLoading.value).toBe(true);
    await load;
    expect(provider.isLoading.value).toBe(false);
    expect(provider.videos).toHaveLength(count);
    provider.getLoadMore();
    // The 250 videos are there after the first load, so asking for more fetches no further page.
    expect(site.nextPageCalls).toBe(0);
  });
});

describe('YoutubeSearchProvider', () => {
  async function opened(query = 'english lesson') {
    // Fake timers must be in place before the provider opens, or its first one-second wait would
    // run on the real clock.
    vi.useFakeTimers();
    const provider = new YoutubeSearchProvider({ arguments: { query } });
    await provider.oninit();
    return provider;
  }
  // The texts suggestions were requested for, in call order.
  const asked = () => site.calls.filter((c) => c.op === 'getSuggestions').map((c) => c.arg);

  it('asks once, a second after opening, for the query', async () => {
    const provider = await opened();
    expect(provider.textController.text).toBe('english lesson');
    // 999 ms and then 1 ms more pin the delay to exactly one second.
    await vi.advanceTimersByTimeAsync(999);
    expect(asked()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked()).toEqual(['english lesson']);
    expect(provider.suggestions.value).toEqual(['english lesson', 'english lesson for beginners']);
  });

  it('three quick letters send one request; an empty field asks for "learn english"', async () => {
    const provider = await opened('');
    // Letters come at 0, 300 and 600 ms and each restarts the wait, so only "abc" is sent, at 1600
    // ms. The first letter also drops the request pending since opening, which is why "learn
    // english" is not asked for here.
    for (const t of ['a', 'ab', 'abc']) {
      provider.textController.text = t;
      await vi.advanceTimersByTimeAsync(300);
    }
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked()).toEqual(['abc']);
    provider.textController.clear();
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked()).toEqual(['abc', 'learn english']);
  });

  it('shares the debouncer with the ad: a later suggestion request drops a pending ad', async () => {
    const provider = await opened();
    // Lets the opening request go out first, so that the ad is the only callback pending when the
    // text changes.
    await vi.advanceTimersByTimeAsync(1000);
    const ad = vi.fn();
    Debouncer.instance.debounce(ad);
    provider.textController.text = 'x';
    await vi.advanceTimersByTimeAsync(1000);
    expect(ad).not.toHaveBeenCalled();
    expect(asked()).toEqual(['english lesson', 'x']);
  });

  it('a failed request keeps the previous suggestions and ends loading', async () => {
    const provider = await opened();
    await vi.advanceTimersByTimeAsync(1000);
    // The failure is set only after a first success, so there are suggestions to keep.
    site.failures.set('getSuggestions', new Error('offline'));
    provider.textController.text = 'y';
    await vi.advanceTimersByTimeAsync(1000);
    expect(provider.suggestions.value).toEqual(['english lesson', 'english lesson for beginners']);
    expect(provider.isLoading.value).toBe(false);
    expect(MsgDialog.showError).toHaveBeenCalledWith('offline');
  });
});
