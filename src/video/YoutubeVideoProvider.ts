import type { BuildContext } from '../core/navigation/BuildContext';
import { pushNamed } from '../core/navigation/navigation';
import type { RouteSettings } from '../core/navigation/Route';
import { RequestAPI } from '../core/net/RequestAPI';
import { platform } from '../core/platform';
import { Provider } from '../core/provider/Provider';
import { ValueNotifier } from '../core/reactive/ValueNotifier';
import { AppFirebaseAnalytics } from '../core/services/analytics/AppFirebaseAnalytics';
import { logger } from '../core/state/log';
import { getDefaultLangCode, getSignedInUser } from '../core/state/session';
import { AppDialog } from '../core/ui/dialogs/AppDialog';
import { MsgDialog } from '../core/ui/dialogs/MsgDialog';
import { buildShowTabbarMeaning } from '../core/ui/sheets/meaningSheet';
import type { EmbeddedPlayerController } from '../platform/videoPlayer/EmbeddedPlayer';
import type { CaptionTrack, SiteVideo, VideoSearchList, VideoSiteClient } from '../platform/videoSite/VideoSite';
import { captionIndexAt, captionSeekSeconds } from './captionIndex';
import { FavoriteVideoRepo } from '../core/repositories/favorite/FavoriteVideoRepo';
import { BackgroundAudio } from './BackgroundAudio';
import { ScrollController } from '../core/ui/scroll/ScrollController';
import { dropPlayerFrame } from './player/playerFrames';
import { showSavedToFavorite } from './videoDialogs';
import { failureText } from './failureText';

/** Opens the settings sheet; set by the page module so the provider stays free of React. */
let settingsSheetOpener: ((context: BuildContext | null, provider: YoutubeVideoProvider) => void) | null = null;
export function setVideoSettingsSheet(open: typeof settingsSheetOpener): void {
  settingsSheetOpener = open;
}

/** The state of one opened video lesson: player, captions with translations, related videos, favourite. */
export class YoutubeVideoProvider extends Provider {
  video: SiteVideo | null = null;
  controller: EmbeddedPlayerController | null = null;
  readonly videoSiteClient: VideoSiteClient = platform.createVideoSiteClient();
  relatedVideos: VideoSearchList | null = null;
  readonly relatedScrollController = new ScrollController('horizontal');
  readonly showCaption = new ValueNotifier(false);
  readonly showTranslate = new ValueNotifier(false);
  readonly relatedLoading = new ValueNotifier(false);
  readonly relatedLoadingMore = new ValueNotifier(false);
  captionTrack: CaptionTrack | null = null;
  translatedCaptions: string[] = [];
  readonly captionIndex = new ValueNotifier(0);
  readonly captionLoading = new ValueNotifier(true);
  readonly showFullCaption = new ValueNotifier(false);
  readonly isFavorite = new ValueNotifier(false);
  /** Why the caption track could not be loaded; null while it loads or once it has. */
  readonly captionError = new ValueNotifier<string | null>(null);
  /** How many caption lines have their translation: the page redraws as they arrive. */
  readonly translationsArrived = new ValueNotifier(0);
  /** The translation pass ended early: the lines without a translation will not get one. */
  readonly translationStopped = new ValueNotifier(false);
  /** Why the related videos could not be loaded. */
  readonly relatedError = new ValueNotifier<string | null>(null);
  /** The favourite state is being read; until then the switch claims nothing. */
  readonly favoriteChecking = new ValueNotifier(false);
  /** Why the favourite state could not be read; the switch then claims neither on nor off. */
  readonly favoriteCheckError = new ValueNotifier<string | null>(null);
  /** Tells the page that a new controller replaced the old one. */
  readonly controllerChanged = new ValueNotifier(0);
  /** The background sound and the sleep timer. */
  readonly background = new BackgroundAudio(
    () => this.videoSiteClient,
    () => this.video,
    () => this.controller,
  );
  readonly isSchedule = this.background.isSchedule;
  readonly scheduleMinutes = this.background.scheduleMinutes;
  readonly minutesLeft = this.background.minutesLeft;
  /** Set by the first page over this provider, which starts the caption and related loads. */
  pageLoadStarted = false;
  /** Counts the videos shown; late results of an earlier video are dropped. */
  private generation = 0;
  private moreInFlight = false;

  constructor(settings: RouteSettings = {}) {
    super(settings);
  }

  override async oninit(): Promise<void> {
    void AppFirebaseAnalytics.instance.screenView('youtubeDetailVideo').catch(() => undefined);
    this.getArguments();
    // After the first frame: the end-of-strip listener and the meaning intro.
    requestAnimationFrame(() => {
      this.relatedScrollController.addListener(() => {
        if (this.relatedScrollController.atEnd) void this.loadMoreRelatedVideos();
      });
      void AppDialog.showDialogMeaningIntro().catch((e: unknown) => logger.e('meaning intro failed', e));
    });
    void this.initializeAudioHandler();
    void this.getIsFavoriteVideo();
  }

  get audioHandler() {
    return this.background.audioHandler;
  }

  initializeAudioHandler(): Promise<void> {
    return this.background.initializeAudioHandler();
  }

  getAudioUrl(): Promise<string> {
    return this.background.getAudioUrl();
  }

  onGoBackground(): Promise<void> {
    return this.background.onGoBackground();
  }

  onGoForeground(): Promise<void> {
    return this.background.onGoForeground();
  }

  onSetTimer(minutes: number): void {
    this.background.onSetTimer(minutes);
  }

  cancelTimer(): void {
    this.background.cancelTimer();
  }

  onTapSchedule(): void {
    this.background.onTapSchedule();
  }

  getArguments(): void {
    const args = this.arguments as { video?: SiteVideo } | null | undefined;
    if (args && typeof args === 'object' && args.video) this.video = args.video;
    this.initVideo();
  }

  initVideo(): void {
    if (this.video === null) {
      MsgDialog.showError('Video null, please try again!');
      return;
    }
    this.dropController();
    this.controller = platform.createEmbeddedPlayer(this.video.id, { autoplay: true, siteCaptions: false, fullScreenButton: true });
    this.controllerChanged.value += 1;
  }

  async reloadVideo(): Promise<void> {
    this.generation += 1;
    this.moreInFlight = false;
    this.initVideo();
    this.translatedCaptions = [];
    this.translationsArrived.value = 0;
    this.captionTrack = null;
    this.relatedVideos = null;
    void this.getCaption();
    void this.getRelatedVideos().catch((e: unknown) => logger.e('related videos failed', e));
    void this.initializeAudioHandler();
    void this.getIsFavoriteVideo();
  }

  async getCaption(): Promise<void> {
    const generation = this.generation;
    this.translatedCaptions = [];
    this.translationsArrived.value = 0;
    this.translationStopped.value = false;
    this.captionError.value = null;
    this.captionLoading.value = true;
    try {
      const id = this.video?.id;
      if (id !== undefined) {
        const tracks = await this.videoSiteClient.getCaptionManifest(id);
        if (generation !== this.generation) return;
        if (tracks.length > 0) {
          const track = await this.videoSiteClient.getCaptionTrack(tracks[0]);
          if (generation !== this.generation) return;
          this.captionTrack = track;
          void this.addTranslate();
        }
      }
    } catch (e) {
      logger.e('captions failed', e);
      if (generation === this.generation) this.captionError.value = failureText(e);
    } finally {
      if (generation === this.generation) {
        this.captionLoading.value = false;
        this.setState?.(() => {});
      }
    }
  }

  /** One request per line, one at a time; the first failure ends the pass. */
  async addTranslate(): Promise<void> {
    const generation = this.generation;
    const track = this.captionTrack;
    const into = this.translatedCaptions;
    const to = getDefaultLangCode() || 'en';
    for (const line of track?.lines ?? []) {
      try {
        const text = await platform.translator.translate(line.text, { to });
        if (generation !== this.generation || into !== this.translatedCaptions) return;
        into.push(text);
        this.translationsArrived.value = into.length;
      } catch (e) {
        logger.e('caption translation stopped', e);
        if (generation === this.generation && into === this.translatedCaptions) this.translationStopped.value = true;
        return;
      }
    }
  }

  /** Position in milliseconds (the player's reports), so a line is current from its own start. */
  highlightCurrentCaption(positionMs: number): void {
    const lines = this.captionTrack?.lines;
    if (!lines) return;
    const index = captionIndexAt(lines, positionMs);
    if (index !== null) this.captionIndex.value = index;
  }

  onTapCaption(index: number): void {
    this.captionIndex.value = index;
    const line = this.captionTrack?.lines[index];
    if (line) this.controller?.seekTo(captionSeekSeconds(line));
  }

  async searchTextMeaning(text: string): Promise<void> {
    this.controller?.pause();
    await buildShowTabbarMeaning(text);
    this.controller?.play();
  }

  async getRelatedVideos(): Promise<void> {
    const generation = this.generation;
    this.relatedError.value = null;
    this.relatedLoading.value = true;
    try {
      if (this.video === null) return;
      const related = await this.videoSiteClient.getRelated(this.video);
      if (generation === this.generation) this.relatedVideos = related;
    } catch (e) {
      if (generation === this.generation) this.relatedError.value = failureText(e);
      throw e;
    } finally {
      // Also after a failure, so the strip never waits for ever.
      if (generation === this.generation) this.relatedLoading.value = false;
    }
  }

  async loadMoreRelatedVideos(): Promise<void> {
    if (this.moreInFlight || this.relatedVideos === null) return;
    const generation = this.generation;
    const list = this.relatedVideos;
    this.moreInFlight = true;
    this.relatedLoadingMore.value = true;
    try {
      const page = await list.nextPage();
      if (generation === this.generation && page) list.videos.push(...page);
    } catch (e) {
      logger.e('more related videos failed', e);
    } finally {
      if (generation === this.generation) {
        this.moreInFlight = false;
        this.relatedLoadingMore.value = false;
      }
    }
  }

  async getIsFavoriteVideo(): Promise<void> {
    if (getSignedInUser() === null) return;
    const generation = this.generation;
    this.favoriteCheckError.value = null;
    this.favoriteChecking.value = true;
    const result = await new FavoriteVideoRepo(new RequestAPI()).getIsFavoriteVideo(this.video?.id ?? '');
    if (generation !== this.generation) return;
    this.favoriteChecking.value = false;
    if (result.error !== null || result.dataResponse === null) {
      // The state is unknown: the switch must not claim "off" and save the video a second time.
      this.favoriteCheckError.value = result.error?.errorMessage || result.message || 'The server sent an empty answer.';
      return;
    }
    this.isFavorite.value = result.dataResponse.data ?? false;
  }

  /** Whether the switch shows a known state that a tap may change. */
  get favoriteKnown(): boolean {
    return !this.favoriteChecking.value && this.favoriteCheckError.value === null;
  }

  /** The "Save to Favorite" switch. */
  onChangeFavorite(context: BuildContext | null, value: boolean): Promise<void> | void {
    if (getSignedInUser() === null) {
      MsgDialog.showErrorLogin();
      return;
    }
    if (!this.favoriteKnown) return;
    this.isFavorite.value = value;
    return this.saveVideoToFavorite(context, value, this.video?.id ?? '');
  }

  async saveVideoToFavorite(context: BuildContext | null, value: boolean, videoId: string): Promise<void> {
    AppDialog.showLoading(context);
    const result = await new FavoriteVideoRepo(new RequestAPI()).postFavoriteVideo(value, videoId);
    AppDialog.hideLoading();
    if (result.error !== null || result.dataResponse === null) {
      MsgDialog.showError(`Make error:${result.error?.errorMessage ?? result.message ?? ''}\nPlease try again!`);
      // The switch goes back, so it never shows a favourite the backend did not store.
      this.isFavorite.value = !value;
      return;
    }
    if (value) this.goToFavoritePopup(context);
  }

  goToFavoritePopup(context: BuildContext | null): void {
    showSavedToFavorite(context, () => void pushNamed(context, 'FavoriteVideoScreen', { arguments: { youtubeVideoProvider: this } }));
  }

  onTapShowFullCaption(): void {
    this.showFullCaption.value = !this.showFullCaption.value;
  }

  onTapSetting(context: BuildContext | null): void {
    settingsSheetOpener?.(context, this);
  }

  /** A host lets the provider go: its player stops and its client closes. */
  release(): void {
    this.generation += 1;
    this.background.release();
    this.dropController();
    this.videoSiteClient.close();
  }

  private dropController(): void {
    dropPlayerFrame(this.controller);
    this.controller?.dispose();
  }
}
