import { GptBaseProvider } from '../core/gpt/GptBaseProvider';
import type { DataSTORY } from '../core/models/DataSTORY';
import type { LangData } from '../core/models/LangData';
import type { Data as SavedWordData } from '../core/models/SaveWordResponseModel';
import type { BuildContext } from '../core/navigation/BuildContext';
import { pop, pushNamed } from '../core/navigation/navigation';
import { navigatorKey } from '../core/navigation/navigatorKey';
import type { RouteSettings } from '../core/navigation/Route';
import { StreamController } from '../core/reactive/StreamController';
import { ValueNotifier } from '../core/reactive/ValueNotifier';
import { failureReason } from '../core/net/userFacing';
import { In } from '../core/services/ads/In';
import { AppFirebaseAnalytics } from '../core/services/analytics/AppFirebaseAnalytics';
import { Global } from '../core/state/Global';
import { logger } from '../core/state/log';
import { AppDialog } from '../core/ui/dialogs/AppDialog';
import { MsgDialog } from '../core/ui/dialogs/MsgDialog';
import { currentScale } from '../core/ui/screenUtil';
import { AudioPlayerCustomController } from './audio/AudioPlayerCustomController';
import { narrationUnderWay } from './audio/narrationUnderWay';
import { ContentModel } from './data/ContentModel';
import { DetailChapterStory, PageDetail } from './data/PageDetail';
import { Chapterepository, PageAndContentRepository } from './data/readerRepositories';
import { endOfPage } from './endOfPage';
import { buildShowTabbarMeaning, preloadMeaningSheet } from '../core/ui/sheets/meaningSheet';
import { paragraphStartSeconds, readableStartSeconds, syncPosition } from './positionSync';
import * as actions from './readerActions';
import * as translate from './readerTranslate';
import { nextStoriesArgument, storyArgument } from './routeArgs';
import { takeChapters, takePage } from './storyPrefetch';
import { FocusNode, TextEditingController } from './uiControllers';
import { ScrollController } from '../core/ui/scroll/ScrollController';

/** The routes that show the reader screen. */
const readerRouteNames: readonly string[] = ['DetailSTORY', 'detailStortGlobal'];

/** How long a page's paragraphs wait at most for its narration to start. */
const paragraphsWaitMs = 400;

type PositionCallback = (positionMs: number, completed: boolean) => void;

export interface ReaderLoadFailure {
  text: string;
  retry: () => void;
}

/**
 * The reader's provider: one per opened story. It loads chapters and pages, hands each page's
 * narration to the app's audio controller and keeps the highlighted paragraph in step with it.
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

  /** The callback this bloc installed on the audio controller, to recognise and remove it. */
  private positionCallback: PositionCallback | null = null;
  /** Only the latest page load may fill the page. */
  private contentLoadSeq = 0;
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

  async getListChapter(): Promise<void> {
    this.isLoadingChapters.value = true;
    this.loadFailure.value = null;
    const storyId = this.story?.id ?? '';
    // The card may have asked already, when the finger landed on it.
    const result = await (takeChapters(storyId) ?? new Chapterepository().getChapter(storyId));
    if (result.dataResponse !== null) {
      for (const chapter of result.dataResponse.data ?? []) this.chapters.push(new DetailChapterStory(chapter));
    } else {
      MsgDialog.showError(`${result.error?.errorMessage ?? result.message ?? ''}\nPlease try again!`);
      // The reader says so in place of the text, rather than stand blank.
      this.loadFailure.value = { text: `Could not load the chapters.\n${failureReason(result)}`, retry: () => void this.retryChapters() };
    }
    this.isLoadingChapters.value = false;
  }

  private async retryChapters(): Promise<void> {
    this.chapters.length = 0;
    await this.getListChapter();
    if (this.chapters.length > 0) await this.selectChapter(this.chapters[0]);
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

  async getContentInPage(chapter: DetailChapterStory): Promise<void> {
    const seq = ++this.contentLoadSeq;
    const page = this.currentPage;
    this.isLoadingContent.value = true;
    this.loadFailure.value = null;
    const pageId = page.pageModel?.id ?? '';
    const result = await (takePage(pageId) ?? new PageAndContentRepository().getContentPage(pageId));
    // A chapter chosen meanwhile, or a newer load of this one, owns the page now. A chapter
    // without pages starts no newer load, so the flag is cleared here then.
    if (seq !== this.contentLoadSeq || !sameChapter(this.selectedChapter, chapter)) {
      if (seq === this.contentLoadSeq) this.isLoadingContent.value = false;
      return;
    }
    if (result.dataResponse !== null) {
      try {
        const list = result.dataResponse.data;
        if (list === null) throw new Error('the page answer has no paragraph list');
        page.contents.push(...list);
        page.storyContent = page.contents.map((c) => c.content ?? 'content null').join('');
        const first = page.contents[0];
        if (first === undefined) throw new Error('the page has no paragraphs');
        this.selectContent(first, { firstLoad: true });
        // The paragraphs are drawn once the narration is under way: a long draw first would
        // hold back the narration's request and its start.
        await narrationUnderWay(this.audio.audioHandler.player, paragraphsWaitMs);
        if (seq !== this.contentLoadSeq) return;
      } catch (e) {
        logger.d(`page content: ${e instanceof Error ? e.message : String(e)}`);
      }
    } else {
      logger.d(`page content failed: ${result.error?.errorMessage ?? result.message ?? ''}`);
      this.loadFailure.value = {
        text: `Could not load this page.\n${failureReason(result)}`,
        retry: () => {
          page.contents = [];
          void this.getContentInPage(chapter).then(() => this.initListener());
        },
      };
    }
    this.isLoadingContent.value = false;
  }

  /** With `firstLoad` starts the page's narration; otherwise seeks to the paragraph and plays. */
  selectContent(content: ContentModel, options: { firstLoad?: boolean } = {}): void {
    this.currentContent = content;
    this.contentStream.add(content);
    if (options.firstLoad === true) {
      this.audio.setMediaItem({
        id: this.currentPage.pageModel?.audioLink ?? '',
        title: this.story?.storyName ?? '',
        playable: true,
        album: this.selectedChapter.chapter?.chapterName ?? null,
      });
      this.audio.playAudio();
      this.contentStream.add(this.currentContent);
      return;
    }
    // A paragraph without a readable time has no place in the narration to seek to.
    const start = readableStartSeconds(content);
    if (start !== null) void this.audio.seekToDuration(start * 1000);
  }

  /**
   * Installs this bloc's position callback; a newer call (any bloc's) replaces it. A story that is
   * no longer the one open or playing (closed, or another opened while its page loaded) leaves
   * the player to the current one.
   */
  initListener(): void {
    if (Global.instance.currentStoryBloc.value !== this) return;
    const callback: PositionCallback = (position, completed) => this.onPosition(position, completed);
    this.positionCallback = callback;
    this.audio.onPosition = callback;
  }

  /** True while the shared player holds this bloc's page audio. */
  private ownsPlayer(): boolean {
    const url = this.currentPage.pageModel?.audioLink ?? '';
    const audio = this.audio;
    return audio.currentMediaItem?.id === url && audio.audioHandler.player.source === url;
  }

  private removePositionCallback(): void {
    if (this.positionCallback !== null && this.audio.onPosition === this.positionCallback) this.audio.onPosition = null;
    this.positionCallback = null;
  }

  private onPosition(position: number, completed: boolean): void {
    const audio = this.audio;
    if (!this.ownsPlayer()) {
      // Another source (the video lessons' audio) took the shared player: this story lets go of it.
      const item = audio.currentMediaItem;
      if (item !== null && audio.audioHandler.player.source !== item.id) this.removePositionCallback();
      return;
    }
    if (completed) {
      const next = endOfPage({
        isLoopThisChapter: audio.isLoopThisChapter,
        isLoopThisStory: audio.isLoopThisStory,
        isAutoPlay: audio.isAutoPlay.value,
        isLastChapter: this.chapterSelectedIndex === this.chapters.length - 1,
      });
      if (next === 'restartPage') {
        void audio.seekToseconds(0);
        return;
      }
      if (next === 'firstChapter') {
        this.selectFirstChapter();
        return;
      }
      if (next === 'nextChapter') {
        this.onNextPress();
        return;
      }
      if (next === 'autoNext') this.onNextPress();
    }
    const contents = this.currentPage.contents;
    const { bracketIndex, lastIndex } = syncPosition(paragraphStartSeconds(contents), position);
    if (bracketIndex !== null && bracketIndex !== this.syncedIndex) {
      this.syncedIndex = bracketIndex;
      this.currentContent = contents[bracketIndex];
      this.contentStream.add(this.currentContent);
    }
    if (lastIndex !== null) {
      this.currentContent = contents[lastIndex];
      this.contentStream.add(this.currentContent);
    }
  }

  selectFirstChapter(): void {
    this.audio.removeCurrent();
    const first = this.chapters[0];
    if (first) void this.selectChapter(first);
  }

  onNextPress(): void {
    const i = this.chapterSelectedIndex;
    if (i < 0 || i >= this.chapters.length - 1) {
      if (this.audio.isAutoPlayNextStory.value) this.onNextStory();
    } else {
      this.audio.removeCurrent();
      void this.selectChapter(this.chapters[i + 1]);
    }
    this.loadAD();
  }

  onPreviousPress(): void {
    const i = this.chapterSelectedIndex;
    if (i > 0) {
      this.audio.removeCurrent();
      void this.selectChapter(this.chapters[i - 1]);
    }
    this.loadAD();
  }

  /** Opens the first of the next stories with the rest of the list; nothing when there is none. */
  onNextStory(): void {
    this.listNextStory ??= nextStoriesArgument(this.arguments);
    const list = this.listNextStory;
    if (list === null || list.length === 0) return;
    // Only the reader itself is popped: with the reader closed the top route is another screen.
    const top = navigatorKey.currentState?.top?.name;
    if (top != null && readerRouteNames.includes(top)) pop();
    void pushNamed(null, 'DetailSTORY', { arguments: { story: list[0], list_next_story: list.slice(1) } });
  }

  loadAD(): void {
    new In().loadAppOpenAd().catch((e: unknown) => logger.d(`interstitial: ${String(e)}`));
  }

  private becomeCurrent(): void {
    Global.instance.currentStoryBloc.value = this;
    // Once another story is current, or the player bar has closed this one, its callback goes;
    // a bloc that stopped being current never becomes current again.
    const current = Global.instance.currentStoryBloc;
    const onChange = (): void => {
      if (current.value === this) return;
      this.removePositionCallback();
      current.removeListener(onChange);
    };
    current.addListener(onChange);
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

function sameChapter(a: DetailChapterStory, b: DetailChapterStory): boolean {
  return a === b || (a.chapter !== null && b.chapter !== null && a.chapter.id === b.chapter.id);
}
