import { GptBaseProvider } from '../core/gpt/GptBaseProvider';
import type { DataSTORY } from '../core/models/DataSTORY';
import type { LangData } from '../core/models/LangData';
import type { Data as SavedWordData } from '../core/models/SaveWordResponseModel';
import type { BuildContext } from '../core/navigation/BuildContext';
import type { RouteSettings } from '../core/navigation/Route';
import { StreamController } from '../core/reactive/StreamController';
import { ValueNotifier } from '../core/reactive/ValueNotifier';
import { In } from '../core/services/ads/In';
import { AppFirebaseAnalytics } from '../core/services/analytics/AppFirebaseAnalytics';
import { Global } from '../core/state/Global';
import { logger } from '../core/state/log';
import { AppDialog } from '../core/ui/dialogs/AppDialog';
import { currentScale } from '../core/ui/screenUtil';
import { AudioPlayerCustomController } from './audio/AudioPlayerCustomController';
import * as navigation from './chapterNavigation';
import { ContentModel } from './data/ContentModel';
import { DetailChapterStory, PageDetail } from './data/PageDetail';
import { buildShowTabbarMeaning, preloadMeaningSheet } from '../core/ui/sheets/meaningSheet';
import * as actions from './readerActions';
import { ReaderPageLoader, sameChapter, type ReaderLoadFailure } from './readerLoading';
import { ReaderPlayback } from './readerPlayback';
import * as translate from './readerTranslate';
import { storyArgument } from './routeArgs';
import { FocusNode, TextEditingController } from './uiControllers';
import { ScrollController } from '../core/ui/scroll/ScrollController';

export type { ReaderLoadFailure } from './readerLoading';

/**
 * The reader's provider: one per opened story. It holds what the reader screen shows and
 * coordinates the pieces: `ReaderPageLoader` fetches chapters and pages, `ReaderPlayback` hands
 * each page's narration to the app's audio controller and keeps the highlighted paragraph in step
 * with it, `chapterNavigation` moves between chapters and stories, `readerActions` and
 * `readerTranslate` do the word, favourite, rating and translation work.
 * It stays in `Global` after its screen closes, so narration and auto-play go on.
 */
export class DetailStoryBloc extends GptBaseProvider {
  story: DataSTORY | null = null;
  listNextStory: DataSTORY[] | null = null;
  readonly scrollController = new ScrollController('vertical');
  readonly chapterStream = new StreamController<DetailChapterStory>({ broadcast: true });
  readonly contentStream = new StreamController<ContentModel>({ broadcast: true });
  readonly lyricTranslationStream = new StreamController<string | null>({ broadcast: true });
  translatedLyricLines: string[] = [];
  chapters: DetailChapterStory[] = [];
  selectedChapter = new DetailChapterStory(null, []);
  currentPage = new PageDetail();
  currentContent = new ContentModel({ isHumanTranslation: false, isTranslation: false });
  readonly isQuickLookup = new ValueNotifier(true);
  readonly isSearchMode = new ValueNotifier(false);
  readonly isLoadingChapters = new ValueNotifier(false);
  readonly isLoadingContent = new ValueNotifier(false);
  /** Why the chapters or the page could not be loaded, and how to ask again; null while all is well. */
  readonly loadFailure = new ValueNotifier<ReaderLoadFailure | null>(null);
  selectedText = '';
  readonly searchResultStream = new StreamController<string | null>({ broadcast: true });
  readonly searchController = new TextEditingController();
  syncedIndex = 0;
  readonly searchFocus = new FocusNode();
  readonly isSaveWord = new ValueNotifier(false);
  searchOffsets: number[] = [];
  searchHits: number[] = [];
  searchIndex = 0;
  readonly isFavorite = new ValueNotifier(false);
  private readonly loader = new ReaderPageLoader(this);
  private readonly playback = new ReaderPlayback(this);
  private readonly onFocusChange = (): void => {
    if (this.searchFocus.hasFocus) this.collapseSliverbar();
  };

  constructor(settings: RouteSettings = {}) {
    super(settings);
  }

  get audio(): AudioPlayerCustomController {
    return AudioPlayerCustomController.instance;
  }

  /** Settles once the first page is in, its narration under way and its positions followed. */
  firstPageReady: Promise<void> = Promise.resolve();

  override async oninit(): Promise<void> {
    if (this.story !== null) {
      await this.refreshFavorite();
      return;
    }
    this.story = this.getStory();
    await this.getListChapter();
    // The story before this one stops even when this one has nothing to play.
    this.audio.removeCurrent();
    const firstChapter = this.chapters[0];
    const firstPage = firstChapter ? this.selectChapter(firstChapter) : Promise.resolve();
    this.audio.isHighLight.value = false;
    this.becomeCurrent();
    if (this.story) void AppFirebaseAnalytics.instance.onStoryRead(this.story).catch((e: unknown) => logger.e('story_read', e));
    // The music and the sheet's code wait for the first page's narration, which they would slow.
    this.firstPageReady = firstPage.finally(() => this.afterFirstPage(firstChapter));
    void this.refreshFavorite();
    void AppDialog.showDialogMeaningIntro().catch((e: unknown) => logger.e('meaning intro', e));
  }

  private afterFirstPage(firstChapter: DetailChapterStory | undefined): void {
    // A chapter chosen meanwhile silenced the music for good, and another story has music of its own.
    const stillFirst = firstChapter === undefined || this.selectedChapter === firstChapter;
    if (stillFirst && Global.instance.currentStoryBloc.value === this) Global.instance.appSettingService.initBackgroundAudio();
    // The first lookup must not wait for the sheet's code.
    preloadMeaningSheet();
  }

  getStory(): DataSTORY | null {
    return storyArgument(this.arguments);
  }

  getListChapter(): Promise<void> {
    return this.loader.loadChapters();
  }

  /** Index of the selected chapter in `chapters` by id, -1 when none. */
  get chapterSelectedIndex(): number {
    const id = this.selectedChapter.chapter?.id;
    if (this.selectedChapter.chapter === null) return -1;
    return this.chapters.findIndex((c) => c.chapter?.id === id);
  }

  /** Shows a chapter from its first page; only the first page of a chapter is ever shown. */
  async selectChapter(chapter: DetailChapterStory): Promise<void> {
    this.loadAD();
    this.selectedChapter = chapter;
    this.chapterStream.add(chapter);
    const first = this.getListPage(chapter)[0];
    if (first) await this.selectPage(first, chapter);
  }

  getListPage(chapter: DetailChapterStory): PageDetail[] {
    return chapter.pages;
  }

  async selectPage(page: PageDetail, chapter: DetailChapterStory): Promise<void> {
    this.currentPage.contents = [];
    this.currentPage = page;
    translate.showPageLyricTranslation(this);
    this.stateSetter?.(() => {});
    if (sameChapter(this.selectedChapter, chapter)) {
      await this.getContentInPage(chapter);
      this.initListener();
    }
  }

  getContentInPage(chapter: DetailChapterStory): Promise<void> {
    return this.loader.loadPageContent(chapter);
  }

  /** With `firstLoad` starts the page's narration; otherwise seeks to the paragraph and plays. */
  selectContent(content: ContentModel, options: { firstLoad?: boolean } = {}): void {
    this.playback.selectContent(content, options);
  }

  /**
   * Installs this bloc's position callback; a newer call (any bloc's) replaces it. A story that is
   * no longer the one open or playing (closed, or another opened while its page loaded) leaves
   * the player to the current one.
   */
  initListener(): void {
    this.playback.initListener();
  }

  selectFirstChapter(): void {
    navigation.selectFirstChapter(this);
  }

  onNextPress(): void {
    navigation.nextChapter(this);
  }

  onPreviousPress(): void {
    navigation.previousChapter(this);
  }

  /** Opens the first of the next stories with the rest of the list; nothing when there is none. */
  onNextStory(): void {
    navigation.openNextStory(this);
  }

  loadAD(): void {
    new In().loadAppOpenAd().catch((e: unknown) => logger.d(`interstitial: ${String(e)}`));
  }

  private becomeCurrent(): void {
    this.playback.becomeCurrent();
  }

  private async refreshFavorite(): Promise<void> {
    const value = await this.getIsFavoriteStory();
    if (value !== null) this.isFavorite.value = value;
  }

  getIsFavoriteStory(): Promise<boolean | null> {
    return actions.getIsFavoriteStory(this.story);
  }

  tapFavoriteStory(context: BuildContext | null): Promise<void> {
    return actions.tapFavoriteStory(context, this.story, (v) => {
      this.isFavorite.value = v;
    });
  }

  /** Resolves whether the word is now saved. */
  tapSaveWord(word: string): Promise<boolean> {
    return actions.tapSaveWord(word);
  }

  tapDeleteWord(word: string, options: { onDone?: (data: SavedWordData | null) => void } = {}): Promise<void> {
    return actions.tapDeleteWord(word, options.onDone);
  }

  /** The flag flips at once; a save that did not happen (or that removed the word) puts it back. */
  async tapSaveWordButton(word: string): Promise<void> {
    this.isSaveWord.value = !this.isSaveWord.value;
    if (!this.isSaveWord.value) return this.tapDeleteWord(word);
    if (!(await this.tapSaveWord(word))) this.isSaveWord.value = false;
  }

  onRateStory(context: BuildContext | null, rating: number, storyId: string): Promise<void> {
    return actions.onRateStory(context, rating, storyId);
  }

  /** Pauses the narration while the meaning sheet is open. */
  async searchTextMeaning(text: string): Promise<void> {
    void this.audio.audioHandler.pause();
    await buildShowTabbarMeaning(text);
    void this.audio.audioHandler.play();
  }

  /** "Translate this chapter": the chosen entry applied to the current page. */
  onSelectedLangToTranslate(context: BuildContext | null, lang: LangData): Promise<void> {
    return translate.onSelectedLangToTranslate(this, context, lang);
  }

  /** The "Auto scroll" chip. */
  tapHighlightButton(): void {
    this.audio.ontapHighLight();
    if (this.audio.isHighLight.value) this.collapseSliverbar();
    this.currentPage.selectedLangTranslate = null;
    this.stateSetter?.(() => {});
  }

  get isHighLightMode(): boolean {
    return this.audio.isHighLight.value;
  }

  get sliverbarHeight(): number {
    return 0.45 * currentScale().screenHeight;
  }

  collapseSliverbar(): void {
    this.scrollController.jumpTo(this.sliverbarHeight);
  }

  jumpToHeightOffset(offset: number): void {
    this.scrollController.jumpTo(offset);
  }

  initFocus(): void {
    this.searchFocus.addListener(this.onFocusChange);
  }

  resetSearch(): void {
    this.searchFocus.removeListener(this.onFocusChange);
  }
}
