import { RequestAPI } from '../core/net/RequestAPI';
import { failureReason } from '../core/net/userFacing';
import type { RouteSettings } from '../core/navigation/Route';
import { platform } from '../core/platform';
import { Provider } from '../core/provider/Provider';
import { ValueNotifier } from '../core/reactive/ValueNotifier';
import { In } from '../core/services/ads/In';
import { Global } from '../core/state/Global';
import { logger, p } from '../core/state/log';
import { AppDialog } from '../core/ui/dialogs/AppDialog';
import { MsgDialog } from '../core/ui/dialogs/MsgDialog';
import type { ContentSearchList, SearchContent, SiteChannel, SiteVideo, VideoSiteClient } from '../platform/videoSite/VideoSite';
import type { DataYotubeChannel, DataYoutubeHeader, YoutubeChannelModel, YoutubeListHeaderModel } from './data/YoutubeChannelModels';
import { YoutubeChannelResponse } from './data/YoutubeChannelResponse';
import { failureText } from './failureText';
import { HomePageController } from './HomePageController';
import { ScrollController } from '../core/ui/scroll/ScrollController';
import { YoutubeChannelAboutProvider } from './YoutubeChannelAboutProvider';
import { YoutubePlayListProvider, type PlaylistResult } from './YoutubePlayListProvider';
import { YoutubeVideoProvider } from './YoutubeVideoProvider';

export type ChannelResult = Extract<SearchContent, { kind: 'channel' }>;

/** A channel or playlist page built by the home: its provider and what a tap on one of its videos does. */
export interface HomeSubPage<P extends Provider> {
  /** New for every page built, so nothing of the previous page carries over. */
  readonly id: number;
  readonly provider: P;
  readonly onTap: (video: SiteVideo) => void;
}

/**
 * The video home: English-lesson search results, header chips, the recommended channels, and
 * the channel and playlist pages on a three-page track (0 results, 1 channel, 2 playlist).
 */
export class YoutubeHomeProvider extends Provider {
  readonly videoSiteClient: VideoSiteClient = platform.createVideoSiteClient();
  searchList: ContentSearchList | null = null;
  readonly scrollController = new ScrollController('vertical');
  readonly isLoading = new ValueNotifier(false);
  readonly isLoadingMore = new ValueNotifier(false);
  query = '';
  readonly pageController = new HomePageController();
  readonly channelPage = new ValueNotifier<HomeSubPage<YoutubeChannelAboutProvider> | null>(null);
  readonly playListPage = new ValueNotifier<HomeSubPage<YoutubePlayListProvider> | null>(null);
  readonly isShowVideo = new ValueNotifier(false);
  youtubeChannelModel: YoutubeChannelModel | null = null;
  listHeaderModel: YoutubeListHeaderModel | null = null;
  currentChannel: SiteChannel | null = null;
  currentPlayList: PlaylistResult | null = null;
  readonly isLoadingHeader = new ValueNotifier(false);
  currentHeader: DataYoutubeHeader | null = null;
  /** Each channel result's one lookup, kept for as long as the result: rows made again reuse it. */
  private readonly channelLookups = new WeakMap<ChannelResult, Promise<SiteChannel>>();
  /** Counts searches; the late results of a superseded one are dropped. */
  private searchGeneration = 0;
  private pagesBuilt = 0;

  constructor(settings: RouteSettings = {}) {
    super(settings);
  }

  get keySearch(): string | null {
    const args = this.arguments;
    if (args === undefined || args === null) return 'english lesson';
    const query = (args as { query?: unknown }).query;
    return typeof query === 'string' ? query : null;
  }

  override async oninit(): Promise<void> {
    void this.getYoutubeListHeader();
    await this.onSearch(this.keySearch ?? 'english lesson');
    this.scrollController.addListener(() => {
      if (this.scrollController.atEnd) void this.loadMoreVideo();
    });
    await super.oninit();
  }

  async getYoutubeListHeader(): Promise<void> {
    this.isLoadingHeader.value = true;
    const result = await new YoutubeChannelResponse(new RequestAPI()).getLeadHeader();
    if (result.error) logger.e(`list_header: ${result.error.errorMessage ?? ''}`);
    if (result.dataResponse) this.listHeaderModel = result.dataResponse;
    this.isLoadingHeader.value = false;
  }

  async onSearch(text: string): Promise<void> {
    p('valueSearch', text);
    this.query = text;
    await this.getVideo();
  }

  /** A failure keeps the results shown and says why. */
  async getVideo(): Promise<void> {
    const generation = ++this.searchGeneration;
    this.isLoading.value = true;
    try {
      const list = await this.videoSiteClient.searchContent(`english ${this.query}`);
      if (generation !== this.searchGeneration) return;
      this.searchList = { items: [...list.items], nextPage: list.nextPage };
    } catch (e) {
      if (generation === this.searchGeneration) MsgDialog.showError(failureText(e));
    } finally {
      if (generation === this.searchGeneration) this.isLoading.value = false;
    }
  }

  /** One page at a time; a page of a superseded search is dropped. */
  async loadMoreVideo(): Promise<void> {
    const list = this.searchList;
    if (list === null || this.isLoadingMore.value || this.isLoading.value) return;
    const generation = this.searchGeneration;
    this.isLoadingMore.value = true;
    try {
      const more = await list.nextPage();
      if (more && generation === this.searchGeneration && this.searchList === list) this.searchList = { items: [...list.items, ...more], nextPage: list.nextPage };
    } catch (e) {
      MsgDialog.showError(failureText(e));
    } finally {
      this.isLoadingMore.value = false;
    }
  }

  async getYoutubeChannel(): Promise<void> {
    this.isLoading.value = true;
    const result = await new YoutubeChannelResponse(new RequestAPI()).getListChannelResponse();
    if (result.dataResponse) this.youtubeChannelModel = result.dataResponse;
    else {
      logger.e(`list_channel: ${result.error?.errorMessage ?? ''}`);
      // Said aloud rather than shown as a list with no channels in it.
      MsgDialog.showError(failureReason(result));
    }
    this.isLoading.value = false;
  }

  async onTapHeader(header: DataYoutubeHeader): Promise<void> {
    void new In().loadAppOpenAd();
    this.currentHeader = header;
    if (header.type === 'list_channel') await this.getYoutubeChannel();
    else await this.onSearch(header.name ?? '');
  }

  /** The one details lookup of a channel result, started by its row or by a tap, whichever comes first. */
  channelLookup(result: ChannelResult): Promise<SiteChannel> {
    let lookup = this.channelLookups.get(result);
    if (!lookup) {
      lookup = this.videoSiteClient.getChannel(result.id);
      // A failed lookup is reported by the tap that waits for it, not by the row.
      lookup.catch(() => undefined);
      this.channelLookups.set(result, lookup);
    }
    return lookup;
  }

  async onTapItem(index: number, onShown: () => void, channel: SiteChannel | null): Promise<void> {
    const item = this.searchList?.items[index];
    if (!item) return;
    if (item.kind === 'video') {
      AppDialog.showLoading(null);
      let video: SiteVideo;
      try {
        video = await this.videoSiteClient.getVideo(item.video.id);
      } catch (e) {
        AppDialog.hideLoading();
        MsgDialog.showError(failureText(e));
        return;
      }
      AppDialog.hideLoading();
      this.holdVideo(video);
      this.showVideo(onShown);
    } else if (item.kind === 'channel') {
      let details = channel;
      if (details === null) {
        // The row's own lookup has not delivered yet: wait for it rather than look again.
        AppDialog.showLoading(null);
        try {
          details = await this.channelLookup(item);
        } catch (e) {
          AppDialog.hideLoading();
          MsgDialog.showError(failureText(e));
          return;
        }
        AppDialog.hideLoading();
      }
      this.openChannelPage(details, onShown);
    } else if (item.kind === 'playlist') {
      this.onTapPlayList(item, () => onShown());
    }
  }

  async onTapChannelItem(item: DataYotubeChannel, onShown: () => void): Promise<void> {
    void new In().loadAppOpenAd();
    let channel: SiteChannel;
    try {
      // The client checks the id's form before it becomes part of a path.
      channel = await this.videoSiteClient.getChannel(item.ytChannelId ?? '');
    } catch (e) {
      MsgDialog.showError(failureText(e));
      return;
    }
    this.openChannelPage(channel, onShown);
  }

  onTapPlayList(playList: PlaylistResult, onShown: () => void): void {
    this.currentPlayList = playList;
    void new In().loadAppOpenAd();
    const provider = new YoutubePlayListProvider({ ...this.settings, arguments: { play_list: playList } });
    this.playListPage.value = { id: ++this.pagesBuilt, provider, onTap: (video) => this.openPageVideo(video, onShown) };
    this.toPlayListPage();
  }

  showVideo(onShown: () => void): void {
    this.isShowVideo.value = true;
    onShown();
  }

  toChannelPage(): void {
    this.pageController.animateToPage(1);
  }

  toPlayListPage(): void {
    this.pageController.animateToPage(2);
  }

  backToPreviousPage(): void {
    this.pageController.jumpToPage(0);
  }

  get currentPage(): number {
    const page = this.pageController.page;
    return Number.isFinite(page) ? page : 0;
  }

  get popCondition(): boolean {
    return this.currentPage === 0 && Global.instance.youtubeVideoProvider === null;
  }

  private openChannelPage(channel: SiteChannel, onShown: () => void): void {
    const provider = new YoutubeChannelAboutProvider({ ...this.settings, arguments: { channel } });
    this.channelPage.value = { id: ++this.pagesBuilt, provider, onTap: (video) => this.openPageVideo(video, onShown) };
    this.currentChannel = channel;
    this.toChannelPage();
  }

  /** Channel and playlist pages hold full records: nothing to fetch. */
  private openPageVideo(video: SiteVideo, onShown: () => void): void {
    this.holdVideo(video);
    this.showVideo(onShown);
  }

  /** The video of the sheet and the mini player; the one it replaces lets its player go. */
  private holdVideo(video: SiteVideo): void {
    Global.instance.youtubeVideoProvider?.release();
    const provider = new YoutubeVideoProvider({ ...this.settings });
    provider.arguments = { video };
    Global.instance.youtubeVideoProvider = provider;
  }
}
