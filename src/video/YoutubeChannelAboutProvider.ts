/*
 * Loads the uploads of the channel passed in the route arguments and adds a page when the scroll
 * position reaches the end. The first load sets both the pager and the list; later pages come from
 * that same pager. The two loading flags tell listeners about progress and also keep page loads
 * from overlapping.
 */
import type { RouteSettings } from '../core/navigation/Route';
import { platform } from '../core/platform';
import { Provider } from '../core/provider/Provider';
import { ValueNotifier } from '../core/reactive/ValueNotifier';
import { logger } from '../core/state/log';
import { MsgDialog } from '../core/ui/dialogs/MsgDialog';
import type { SiteChannel, SiteVideo, VideoSearchList, VideoSiteClient } from '../platform/videoSite/VideoSite';
import { failureText } from './failureText';
import { ScrollController } from '../core/ui/scroll/ScrollController';

/** A channel's uploads, newest first, paged at the end of the list. */
export class YoutubeChannelAboutProvider extends Provider {
  channel: SiteChannel | null = null;
  readonly videoSiteClient: VideoSiteClient = platform.createVideoSiteClient();
  uploads: SiteVideo[] | null = null;
  readonly isLoading = new ValueNotifier(false);
  readonly isLoadingMore = new ValueNotifier(false);
  readonly scrollController = new ScrollController('vertical');
  private pager: VideoSearchList | null = null;

  constructor(settings: RouteSettings = {}) {
    super(settings);
  }

  override async oninit(): Promise<void> {
    logger.d('YoutubeChannelAboutProvider oninit');
    await super.oninit();
    // Must come before getListVideo, which checks the channel at once and reports an error when it
    // is null.
    this.getArguments();
    void this.getListVideo();
    this.scrollController.addListener(() => {
      if (this.scrollController.atEnd) void this.getLoadMore();
    });
  }

  getArguments(): void {
    const args = this.arguments as { channel?: SiteChannel } | null | undefined;
    this.channel = args?.channel ?? null;
  }

  async getListVideo(): Promise<void> {
    this.isLoading.value = true;
    try {
      if (this.channel === null) throw new Error('No channel to show');
      this.pager = await this.videoSiteClient.getChannelUploads(this.channel.id);
      this.uploads = [...this.pager.videos];
    } catch (e) {
      MsgDialog.showError(failureText(e));
    } finally {
      // Cleared after uploads is set, because uploads is a plain field: a listener on this flag
      // then reads the new list.
      this.isLoading.value = false;
    }
  }

  /** One page at a time: an end-of-list event while a page loads starts nothing. */
  async getLoadMore(): Promise<void> {
    if (this.isLoadingMore.value || this.isLoading.value) return;
    this.isLoadingMore.value = true;
    try {
      // After a failed first load both are null, and reaching the end loads nothing.
      if (this.uploads !== null && this.pager !== null) {
        const more = await this.pager.nextPage();
        // No further page leaves the list as it is.
        if (more) this.uploads = [...this.uploads, ...more];
      }
    } catch (e) {
      MsgDialog.showError(failureText(e));
    } finally {
      this.isLoadingMore.value = false;
    }
  }
}
