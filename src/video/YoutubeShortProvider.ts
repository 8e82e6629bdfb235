import type { RouteSettings } from '../core/navigation/Route';
import { platform } from '../core/platform';
import { Provider } from '../core/provider/Provider';
import { ValueNotifier } from '../core/reactive/ValueNotifier';
import { In } from '../core/services/ads/In';
import { logger } from '../core/state/log';
import { getDefaultLangCode } from '../core/state/session';
import { MsgDialog } from '../core/ui/dialogs/MsgDialog';
import type { CaptionTrack, SiteVideo, VideoSearchList, VideoSiteClient } from '../platform/videoSite/VideoSite';
import { captionIndexAt } from './captionIndex';
import { failureText } from './failureText';
import { ShortPageController } from './ShortPageController';

/** The site's filter for videos under four minutes. */
export const shortFilter = 'EgIYAQ%253D%253D';

/** The short-video feed: a search that pages on, and the captions of the short the pager rests on. */
export class YoutubeShortProvider extends Provider {
  readonly videoSiteClient: VideoSiteClient = platform.createVideoSiteClient();
  listVideo: SiteVideo[] | null = null;
  readonly pageController = new ShortPageController();
  captionTrack: CaptionTrack | null = null;
  translatedCaptions: string[] = [];
  readonly captionLoading = new ValueNotifier(false);
  readonly translating = new ValueNotifier(false);
  readonly captionIndex = new ValueNotifier(0);
  private pager: VideoSearchList | null = null;
  /** Counts caption loads; only the latest, the short at rest, writes the caption state. */
  private captionGeneration = 0;

  constructor(settings: RouteSettings = {}) {
    super(settings);
  }

  override async oninit(): Promise<void> {
    try {
      await this.getVideo();
    } catch (e) {
      // The feed stays empty with its back arrow; the learner is told why.
      MsgDialog.showError(failureText(e));
    }
    this.pageController.addListener(() => this.onPage());
    const first = this.listVideo?.[0];
    if (first) void this.getCaption(first.id);
    await super.oninit();
  }

  private onPage(): void {
    const page = this.pageController.page;
    if (!Number.isInteger(page)) return;
    const video = this.listVideo?.[page];
    if (video) void this.getCaption(video.id);
    if (page % 5 === 0) void new In().loadAppOpenAd();
  }

  /** A failure ends the loading state and is thrown on to the caller. */
  async getVideo(): Promise<void> {
    this.loading.value = true;
    try {
      const query = `english newest cartoon ${new Date().getSeconds()}`;
      this.pager = await this.videoSiteClient.search(query, shortFilter);
      const list = [...this.pager.videos];
      const id = (this.arguments as { video_id?: unknown } | null | undefined)?.video_id;
      // A null id (the home found no short) counts as none.
      if (typeof id === 'string' && id !== '') list.unshift(await this.videoSiteClient.getVideo(id));
      this.listVideo = list;
    } finally {
      this.loading.value = false;
    }
  }

  /** One next page at a time. */
  async getMoreVideo(): Promise<void> {
    if (this.loadingMore.value) return;
    this.loadingMore.value = true;
    try {
      if (this.listVideo !== null && this.pager !== null) {
        const more = await this.pager.nextPage();
        if (more) this.listVideo = [...this.listVideo, ...more];
      }
    } catch (e) {
      logger.e('more shorts failed', e);
    } finally {
      this.loadingMore.value = false;
    }
  }

  async getCaption(videoId: string): Promise<void> {
    const generation = ++this.captionGeneration;
    this.translatedCaptions = [];
    this.captionIndex.value = 0;
    this.captionTrack = null;
    this.captionLoading.value = true;
    try {
      const tracks = await this.videoSiteClient.getCaptionManifest(videoId);
      if (generation !== this.captionGeneration) return;
      if (tracks.length > 0) {
        const track = await this.videoSiteClient.getCaptionTrack(tracks[0]);
        if (generation !== this.captionGeneration) return;
        this.captionTrack = track;
        void this.addTranslate();
      }
    } catch (e) {
      logger.e('short captions failed', e);
    } finally {
      if (generation === this.captionGeneration) this.captionLoading.value = false;
    }
  }

  async addTranslate(): Promise<void> {
    const track = this.captionTrack;
    if (track === null) return;
    const generation = this.captionGeneration;
    this.translating.value = true;
    try {
      const text = track.lines.map((l) => l.text.replace(/\r?\n/g, '')).join('\n');
      const translated = await platform.translator.translate(text, { to: getDefaultLangCode() || 'en' });
      if (generation === this.captionGeneration) this.translatedCaptions = translated.split('\n');
    } catch (e) {
      logger.e('short translation failed', e);
    } finally {
      if (generation === this.captionGeneration) this.translating.value = false;
    }
  }

  /** By milliseconds, as the video page does, so the last line and lines within one second show. */
  highlightCurrentCaption(positionMs: number): void {
    const track = this.captionTrack;
    if (track === null) return;
    const index = captionIndexAt(track.lines, positionMs);
    if (index !== null && index !== this.captionIndex.value) this.captionIndex.value = index;
  }

  override async dispose(): Promise<void> {
    this.videoSiteClient.close();
    await super.dispose();
  }
}
