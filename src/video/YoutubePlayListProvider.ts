/*
 * Loads the videos of one playlist handed over in the route arguments. On init the playlist is
 * read first, because the load that follows takes its id from that field. The load is not awaited,
 * so init finishes while videos are still arriving, and isLoading tells when the run has ended.
 */
import type { RouteSettings } from '../core/navigation/Route';
import { platform } from '../core/platform';
import { Provider } from '../core/provider/Provider';
import { ValueNotifier } from '../core/reactive/ValueNotifier';
import { logger } from '../core/state/log';
import { MsgDialog } from '../core/ui/dialogs/MsgDialog';
import type { SearchContent, SiteVideo, VideoSiteClient } from '../platform/videoSite/VideoSite';
import { failureText } from './failureText';
import { ScrollController } from '../core/ui/scroll/ScrollController';

export type PlaylistResult = Extract<SearchContent, { kind: 'playlist' }>;

/** All of a playlist's videos, shown once the whole list is in. */
export class YoutubePlayListProvider extends Provider {
  searchPlayList: PlaylistResult | null = null;
  readonly videoSiteClient: VideoSiteClient = platform.createVideoSiteClient();
  videos: SiteVideo[] | null = null;
  readonly isLoading = new ValueNotifier(false);
  readonly isLoadingMore = new ValueNotifier(false);
  readonly scrollController = new ScrollController('vertical');

  constructor(settings: RouteSettings = {}) {
    super(settings);
  }

  override async oninit(): Promise<void> {
    logger.d('YoutubePlayListProvider oninit');
    await super.oninit();
    this.getArguments();
    void this.getListVideo();
    this.scrollController.addListener(() => {
      if (this.scrollController.atEnd) this.getLoadMore();
    });
  }

  getArguments(): void {
    const args = this.arguments as { play_list?: PlaylistResult } | null | undefined;
    this.searchPlayList = args?.play_list ?? null;
  }

  async getListVideo(): Promise<void> {
    const videos: SiteVideo[] = [];
    // The field and the local name share one array, so each push below is visible through the
    // field at once. If the stream fails after 30 videos, those 30 stay. The field itself does not
    // notify; the change of isLoading does.
    this.videos = videos;
    this.isLoading.value = true;
    try {
      // Thrown inside the try so that a missing playlist takes the same path as a failed request:
      // one dialog, then isLoading back to false.
      if (this.searchPlayList === null) throw new Error('No playlist to show');
      for await (const video of this.videoSiteClient.getPlaylistVideos(this.searchPlayList.id)) videos.push(video);
    } catch (e) {
      MsgDialog.showError(failureText(e));
    } finally {
      this.isLoading.value = false;
    }
  }

  /** The whole playlist is already in: the end of the list fetches nothing. */
  getLoadMore(): void {
    this.isLoadingMore.value = true;
    this.isLoadingMore.value = false;
  }
}
