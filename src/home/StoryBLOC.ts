import type { DataSTORY } from '../core/models/DataSTORY';
import type { RouteSettings } from '../core/navigation/Route';
import { RequestAPI } from '../core/net/RequestAPI';
import { failureReason, unreadableAnswer } from '../core/net/userFacing';
import { platform } from '../core/platform';
import { StreamController } from '../core/reactive/StreamController';
import { ValueNotifier } from '../core/reactive/ValueNotifier';
import { CategoryCONTROLLER } from '../core/repositories/CategoryCONTROLLER';
import { StoryREPO } from '../core/repositories/StoryREPO';
import { Global } from '../core/state/Global';
import { logger, p } from '../core/state/log';
import { MsgDialog } from '../core/ui/dialogs/MsgDialog';
import type { SiteVideo, VideoSearchList } from '../platform/videoSite/VideoSite';
import { HomeStoryBloc } from './HomeStoryBloc';
import { takeEarlyBigStory, takeEarlyCategories } from './homePrefetch';
import { firstShortVideoId, makeVideoProvider } from './neighbours';
import { showShortVideoSheet } from './widgets/ShortVideoSheet';
import { ScrollController } from '../core/ui/scroll/ScrollController';
import { StartUpPopups } from './StartUpPopups';

/** The strip's search: English lessons uploaded this month (the site's own filter code). */
export const videoQuery = 'english lessons videos';
export const thisMonthFilter = 'EgIIBA%253D%253D';
export const pushTopic = 'all';

/** Runs `fn` once the next frame has been painted (at once where there are no frames). */
function afterNextPaint(fn: () => void): void {
  if (typeof requestAnimationFrame === 'undefined') return fn();
  requestAnimationFrame(() => setTimeout(fn, 0));
}

/** The home screen's data: featured story, category rows, video strip and the start-up work. */
export class StoryBLOC {
  /** Single-subscription: keeps the one list until the home screen listens. */
  readonly storiesController = new StreamController<HomeStoryBloc[]>();
  readonly videoSiteClient = platform.createVideoSiteClient();
  /** Null until the first search has ended. */
  videos: VideoSearchList | null = null;
  readonly isLoadingVideo = new ValueNotifier(false);
  readonly isLoadingMoreVideo = new ValueNotifier(false);
  readonly videoScrollController = new ScrollController();
  readonly isVideoSheetOpen = new ValueNotifier(false);
  /** Fetched again for the rows; Global's list serves the filter drop-downs. */
  readonly categoryController = new CategoryCONTROLLER();
  homeStoryBlocs: HomeStoryBloc[] = [];
  readonly bigStoryController = new StreamController<DataSTORY>();
  /** The featured story once it has come, so a header built later draws it in its first pass. */
  bigStory: DataSTORY | null = null;

  /** `popups` holds the start-up sheet until home has been drawn. */
  constructor(private readonly popups: StartUpPopups = StartUpPopups.open()) {}

  get listStoriesSTREAM() {
    return this.storiesController.stream;
  }

  async init(): Promise<void> {
    // The header's story and the rows' categories first: they are what the learner waits to see.
    void this.getBigStory();
    const categories = this.categoryController.init(takeEarlyCategories() ?? undefined);
    await this.askNotificationPermission();
    platform.messaging.subscribeToTopic(pushTopic).catch((e: unknown) => logger.e(`topic "${pushTopic}" not subscribed`, e));
    Global.instance.initModelBackground().catch((e: unknown) => logger.e('persona and music lists did not load', e));
    void this.getVideo();
    this.videoScrollController.addListener(() => {
      if (this.videoScrollController.atEnd) void this.loadMoreVideo();
    });
    await categories;
    await this.getListStoriesFromREPO();
    this.storiesController.add(this.homeStoryBlocs);
    // The start-up sheet mounts in a task of its own, after home has been drawn, so the two
    // are not built in one long task. Its video is looked up meanwhile.
    afterNextPaint(() => {
      const firstId = firstShortVideoId();
      this.popups.show(() => this.showBottomSheetShortVideo(firstId));
    });
  }

  /** Asks only when the permission is not granted yet; the answer is not waited for. */
  private async askNotificationPermission(): Promise<void> {
    let status: string;
    try {
      status = await platform.messaging.permissionStatus();
    } catch (e) {
      // A platform without push support must not keep the rows from loading.
      logger.e('notification permission unknown', e);
      return;
    }
    if (status !== 'granted') {
      platform.messaging.requestPermission().catch((e: unknown) => logger.e('notification permission request failed', e));
    }
  }

  async getBigStory(): Promise<void> {
    const result = await (takeEarlyBigStory() ?? new StoryREPO(new RequestAPI()).getStoryBigHome());
    const story = result.dataResponse;
    if (result.error === null && story !== null && story.id !== null) {
      this.bigStory = story;
      this.bigStoryController.add(story);
      return;
    }
    // The header says why instead of shimmering for ever; a record without its id cannot be opened.
    const why = result.error === null && story !== null ? unreadableAnswer(result.status) : failureReason(result);
    this.bigStoryController.addError(`Could not load the featured story.\n${why}`);
  }

  async getListStoriesFromREPO(): Promise<void> {
    try {
      const categories = this.categoryController.categories?.data;
      if (categories) this.homeStoryBlocs = categories.map((category) => new HomeStoryBloc(category));
    } catch (e) {
      MsgDialog.showError(`Please login!\nGet list stories failed: ${String(e)}`);
    }
  }

  async getVideo(): Promise<void> {
    this.isLoadingVideo.value = true;
    try {
      this.videos = await this.videoSiteClient.search(videoQuery, thisMonthFilter);
    } catch (e) {
      logger.e('video search failed', e);
    } finally {
      this.isLoadingVideo.value = false;
    }
  }

  async loadMoreVideo(): Promise<void> {
    this.isLoadingMoreVideo.value = true;
    try {
      const page = (await this.videos?.nextPage()) ?? [];
      this.videos?.videos.push(...page);
    } catch (e) {
      logger.e('next video page failed', e);
    } finally {
      this.isLoadingMoreVideo.value = false;
    }
  }

  /** The video goes into the mini player (replacing any before it) and the sheet opens. */
  onTapVideo(video: SiteVideo, routeSettings: RouteSettings, onChange: () => void): void {
    Global.instance.youtubeVideoProvider = makeVideoProvider(routeSettings, video);
    this.isVideoSheetOpen.value = true;
    onChange();
  }

  /** Shown at every start of the home screen, over whatever screen is on top by then. */
  async showBottomSheetShortVideo(lookup: Promise<string | null> = firstShortVideoId()): Promise<void> {
    const firstId = await lookup;
    p('StoryBLOC', `short video: ${firstId ?? 'none'}`);
    showShortVideoSheet(firstId);
  }

  dispose(): void {
    void this.storiesController.close();
  }
}
