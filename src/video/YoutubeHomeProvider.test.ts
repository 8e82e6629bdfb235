import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configurePlatform } from '../core/platform';
import { In } from '../core/services/ads/In';
import { Global } from '../core/state/Global';
import { AppDialog } from '../core/ui/dialogs/AppDialog';
import { MsgDialog } from '../core/ui/dialogs/MsgDialog';
import { installStandIn } from '../test/standIn';
import { FakeVideoSite, fakeVideo, type SearchContent, type SiteChannel } from '../platform/videoSite/VideoSite';
import { DataYotubeChannel, DataYoutubeHeader } from './data/YoutubeChannelModels';
import { YoutubeHomeProvider, type ChannelResult } from './YoutubeHomeProvider';
import { YoutubeVideoProvider } from './YoutubeVideoProvider';
import { homeBack } from './screens/homeBack';

const channelId = 'UCLorivoLessons00000000a';
const channel: SiteChannel = { id: channelId, title: 'Lorivo Lessons', logoUrl: '/logo.svg', subscribersCount: 12_500 };
const video = (id: string): SearchContent => ({ kind: 'video', video: fakeVideo(id), durationText: '1:05' });
/**
 * Has the same id as the channel above, so looking up this row finds that channel.
 */
const channelResult: ChannelResult = { kind: 'channel', id: channelId, name: 'Lorivo Lessons', description: 'Lessons' };
const playlist: SearchContent = { kind: 'playlist', id: 'PLlorivo12', title: 'Twelve', videoCount: 12, thumbnails: [] };

let site: FakeVideoSite;
let ads: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  installStandIn();
  site = new FakeVideoSite();
  // The order matters: onTapItem takes an index into the first page, where 0 is the video, 1 the
  // channel and 2 the playlist. The two further pages serve the paging test.
  site.contentPages = [[video('lvVideo0001'), channelResult, playlist], [video('lvVideo0002')], [video('lvVideo0003')]];
  site.channels.set(channelId, channel);
  site.videos.set('lvVideo0001', fakeVideo('lvVideo0001'));
  site.playlists.set('PLlorivo12', [fakeVideo('lvVideo0004')]);
  // Every client request gets this one instance, so the searches, calls and failures a test reads
  // or sets on site are those the provider works with.
  configurePlatform({ createVideoSiteClient: () => site });
  // Spied on the prototype, so requests are counted whichever In instance makes them.
  ads = vi.spyOn(In.prototype, 'loadAppOpenAd').mockResolvedValue();
  vi.spyOn(AppDialog, 'showLoading').mockImplementation(() => {});
  vi.spyOn(AppDialog, 'hideLoading').mockImplementation(() => {});
  vi.spyOn(MsgDialog, 'showError').mockImplementation(() => {});
  Global.instance.youtubeVideoProvider = null;
});

afterEach(() => {
  vi.restoreAllMocks();
  Global.instance.youtubeVideoProvider = null;
});

/**
 * Gives back a provider whose first search has already been sent. The header chips may still be
 * loading, so tests that need them wait for them.
 */
async function started(args?: unknown): Promise<YoutubeHomeProvider> {
  const provider = new YoutubeHomeProvider({ name: 'you_tube_home', arguments: args });
  await provider.oninit();
  return provider;
}

describe('YoutubeHomeProvider', () => {
  // The query sent is the key with "english " in front, so the default key "english lesson" goes
  // out as "english english lesson". Arguments without a query leave keySearch null, yet the
  // default is still searched.
  it.each([
    ['no arguments', undefined, 'english lesson', 'english english lesson'],
    ['a story name', { query: 'The Fox' }, 'The Fox', 'english The Fox'],
    ['arguments without query', {}, null, 'english english lesson'],
  ])('keySearch with %s', async (_case, args, key, sent) => {
    const provider = await started(args);
    expect(provider.keySearch).toBe(key);
    expect(site.searches.map((s) => s.query)).toEqual([sent]);
    expect(site.searches[0].filter).toBeNull();
  });

  it('loads the header chips in the backend order', async () => {
    const provider = await started();
    // Starting the provider does not wait for the chips, hence the polling.
    await vi.waitFor(() => expect(provider.isLoadingHeader.value).toBe(false));
    // A chip may lack its type or its name; both kinds stay in the list, in place.
    expect(provider.listHeaderModel?.data?.map((h) => [h.name, h.type])).toEqual([
      ['Listening', 'search'],
      ['Channels', 'list_channel'],
      ['Grammar', 'search'],
      ['IELTS', null],
      [null, 'search'],
    ]);
  });

  it('a search chip searches its name, the channel chip loads the channels; both ask for an ad', async () => {
    const provider = await started();
    await provider.onTapHeader(new DataYoutubeHeader('Listening', 'search'));
    await provider.onTapHeader(new DataYoutubeHeader(null, 'search'));
    // The slice drops the search made at start. A chip without a name sends the bare prefix,
    // "english " with its trailing space.
    expect(site.searches.map((s) => s.query).slice(1)).toEqual(['english Listening', 'english ']);
    await provider.onTapHeader(new DataYoutubeHeader('Channels', 'list_channel'));
    expect(provider.currentHeader?.type).toBe('list_channel');
    expect(provider.youtubeChannelModel?.data?.map((c) => c.followerAmount)).toEqual([125000, null, 8400]);
    // Three taps, one request each, whatever the kind of chip.
    expect(ads).toHaveBeenCalledTimes(3);
  });

  it('pages to the end: second page, third page, then nothing; one page at a time', async () => {
    const provider = await started();
    const first = provider.loadMoreVideo();
    // Called while the first load is still pending, so it has to be dropped and not queued.
    void provider.loadMoreVideo();
    await first;
    await provider.loadMoreVideo();
    await provider.loadMoreVideo();
    expect(provider.searchList?.items.map((r) => (r.kind === 'video' ? r.video.id : r.kind))).toEqual(['lvVideo0001', 'channel', 'playlist', 'lvVideo0002', 'lvVideo0003']);
    // One call for the second page, one for the third and one that finds the end. The overlapping
    // call would have made it four.
    expect(site.nextPageCalls).toBe(3);
  });

  it('a newer search drops the late results of an earlier one', async () => {
    const provider = await started();
    let release: () => void = () => {};
    // Holds back just the next search, the one for "old"; the search for "new" goes through to the
    // fake site. The release function is set only once the held search has begun.
    const slow = vi.spyOn(site, 'searchContent').mockImplementationOnce(async () => {
      await new Promise<void>((r) => (release = r));
      return { items: [video('lvLateLate1')], nextPage: async () => null };
    });
    const late = provider.onSearch('old');
    await provider.onSearch('new');
    // The old search answers after the new one has finished, the order in which stale results
    // could overwrite fresh ones.
    release();
    await late;
    slow.mockRestore();
    expect(provider.query).toBe('new');
    expect(provider.searchList?.items[0]).toMatchObject({ kind: 'video' });
    // The first item comes from the site's own pages and not from the held answer with
    // lvLateLate1.
    expect((provider.searchList?.items[0] as { video: { id: string } }).video.id).toBe('lvVideo0001');
    expect(provider.isLoading.value).toBe(false);
  });

  it('a video result opens under the loading dialog, holds a new provider in Global and shows the sheet; no ad', async () => {
    const provider = await started();
    const onShown = vi.fn();
    // The third argument is the channel detail a row may already have; a video row has none.
    await provider.onTapItem(0, onShown, null);
    expect(AppDialog.showLoading).toHaveBeenCalledOnce();
    expect(AppDialog.hideLoading).toHaveBeenCalledOnce();
    const held = Global.instance.youtubeVideoProvider;
    expect(held).toBeInstanceOf(YoutubeVideoProvider);
    expect((held?.arguments as { video: { id: string } }).video.id).toBe('lvVideo0001');
    expect(provider.isShowVideo.value).toBe(true);
    expect(onShown).toHaveBeenCalledOnce();
    expect(ads).not.toHaveBeenCalled();
  });

  it('a failed video lookup closes the dialog, says why and opens nothing', async () => {
    const provider = await started();
    // Failures are set by operation name, so only the video lookup fails while the search before
    // it worked.
    site.failures.set('getVideo', new Error('Video unavailable'));
    await provider.onTapItem(0, vi.fn(), null);
    // The loading dialog has to close on failure too, or it would stay over the page.
    expect(AppDialog.hideLoading).toHaveBeenCalledOnce();
    expect(MsgDialog.showError).toHaveBeenCalledWith('Video unavailable');
    expect(Global.instance.youtubeVideoProvider).toBeNull();
    expect(provider.isShowVideo.value).toBe(false);
  });

  it('a channel result with its details opens the channel page without a lookup; without them it waits for the row lookup', async () => {
    const provider = await started();
    await provider.onTapItem(1, vi.fn(), channel);
    // The row passed its details, so no request is needed to open the page.
    expect(site.calls.filter((c) => c.op === 'getChannel')).toHaveLength(0);
    expect(provider.channelPage.value?.provider.arguments).toEqual({ channel });
    expect(provider.currentChannel).toBe(channel);
    expect(provider.pageController.position.value).toEqual({ page: 1, animate: true });
    // Stands for the row starting its own lookup before the tap.
    const rowLookup = provider.channelLookup(channelResult);
    provider.backToPreviousPage();
    await provider.onTapItem(1, vi.fn(), null);
    // The same object comes back, so the tap shares the row's lookup and does not start another.
    expect(provider.channelLookup(channelResult)).toBe(rowLookup);
    // None for the first tap, one for the row and none for the second tap.
    expect(site.calls.filter((c) => c.op === 'getChannel')).toHaveLength(1);
    expect(provider.currentPage).toBe(1);
    expect(ads).not.toHaveBeenCalled();
  });

  it('a playlist result opens the playlist page and asks for an ad', async () => {
    const provider = await started();
    await provider.onTapItem(2, vi.fn(), null);
    // toBe checks that the tapped result itself is kept, not a copy of it.
    expect(provider.currentPlayList).toBe(playlist);
    expect(provider.playListPage.value?.provider.arguments).toEqual({ play_list: playlist });
    expect(provider.currentPage).toBe(2);
    expect(ads).toHaveBeenCalledOnce();
  });

  // The columns after the id are the page expected afterwards and whether an error is shown. A
  // malformed id stays on page 0, though the ad is requested in both cases.
  it.each([
    ['a well-formed id', channelId, 1, false],
    ['a malformed id', '../../admin', 0, true],
  ])('a recommended channel with %s', async (_case, id, page, error) => {
    const provider = await started();
    await provider.onTapChannelItem(new DataYotubeChannel('c1', id), vi.fn());
    expect(provider.currentPage).toBe(page);
    expect(vi.mocked(MsgDialog.showError).mock.calls.length > 0).toBe(error);
    expect(ads).toHaveBeenCalledOnce();
  });

  // True only on page 0 with no held video; either a subpage or a held video is enough to make it
  // false.
  it.each([
    ['page 0, no video', 0, false, true],
    ['page 0, a held video', 0, true, false],
    ['channel page', 1, false, false],
    ['playlist page, a held video', 2, true, false],
  ])('popCondition on %s', async (_case, page, holds, expected) => {
    const provider = new YoutubeHomeProvider();
    // The provider is not started here: popCondition is read from the page position and Global
    // alone.
    provider.pageController.jumpToPage(page);
    if (holds) Global.instance.youtubeVideoProvider = new YoutubeVideoProvider();
    expect(provider.popCondition).toBe(expected);
  });
});

describe('back on the video home', () => {
  // Puts a provider in Global with a controller that can only pause. Its release is stubbed out,
  // so a test sees whether the video was paused and dropped without any teardown running.
  const heldVideo = () => {
    const held = new YoutubeVideoProvider();
    const pause = vi.fn();
    held.controller = { pause } as unknown as YoutubeVideoProvider['controller'];
    vi.spyOn(held, 'release').mockImplementation(() => {});
    Global.instance.youtubeVideoProvider = held;
    return { held, pause };
  };

  // The columns are sheet open, video held, page, and then what is expected: homeBack's result, a
  // pause, and the video still held. One back undoes one thing: an open sheet closes and keeps its
  // video, a mini player is paused and removed, a subpage returns to page 0. Only when none of
  // these is left does it return true.
  it.each([
    ['sheet open', true, true, 0, false, false, true],
    ['mini player shown', false, true, 0, false, true, false],
    ['channel page', false, false, 1, false, false, false],
    ['page 0 without a video', false, false, 0, true, false, false],
  ])('%s', (_case, sheetOpen, holds, page, leaves, paused, keepsVideo) => {
    const provider = new YoutubeHomeProvider();
    provider.pageController.jumpToPage(page);
    provider.isShowVideo.value = sheetOpen;
    const video = holds ? heldVideo() : null;
    expect(homeBack(provider)).toBe(leaves);
    // Holds in every row, whichever step the back took.
    expect(provider.currentPage).toBe(0);
    expect(provider.isShowVideo.value).toBe(false);
    expect(video?.pause.mock.calls.length ?? 0).toBe(paused ? 1 : 0);
    expect(Global.instance.youtubeVideoProvider !== null).toBe(keepsVideo);
  });
});

describe('the backend lists failing', () => {
  it('a failed channel list says why and keeps the previous list; a failed header list keeps the previous chips quietly', async () => {
    // Installed again to get its request function; the site client is then set once more, in the
    // same order as in beforeEach.
    const { request } = installStandIn();
    configurePlatform({ createVideoSiteClient: () => site });
    const provider = await started();
    // There must be chips before the failure, or keeping the previous ones would prove nothing.
    await vi.waitFor(() => expect(provider.listHeaderModel).not.toBeNull());
    await provider.getYoutubeChannel();
    const channels = provider.youtubeChannelModel;
    // Makes one backend list, chosen by name, answer in the wrong_type mode while the other goes
    // on as before.
    const control = (list: string) => request('/__standin/youtube_lists', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ list, mode: 'wrong_type' }) });
    await control('list_channel');
    await provider.getYoutubeChannel();
    // Identity, not equality: the earlier model object has to survive the failed load.
    expect(provider.youtubeChannelModel).toBe(channels);
    expect(MsgDialog.showError).toHaveBeenCalledOnce();
    expect(provider.isLoading.value).toBe(false);
    const chips = provider.listHeaderModel;
    await control('list_header');
    await provider.getYoutubeListHeader();
    expect(provider.listHeaderModel).toBe(chips);
    // Still the one dialog from the channel list, so the header failure added none.
    expect(MsgDialog.showError).toHaveBeenCalledOnce();
    expect(provider.isLoadingHeader.value).toBe(false);
  });
});
