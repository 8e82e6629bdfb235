import { failureReason } from '../core/net/userFacing';
import { logger } from '../core/state/log';
import { MsgDialog } from '../core/ui/dialogs/MsgDialog';
import { narrationUnderWay } from './audio/narrationUnderWay';
import { DetailChapterStory } from './data/PageDetail';
import { Chapterepository, PageAndContentRepository } from './data/readerRepositories';
import type { DetailStoryBloc } from './DetailStoryBloc';
import { takeChapters, takePage } from './storyPrefetch';

/** How long a page's paragraphs wait at most for its narration to start. */
const paragraphsWaitMs = 400;

export interface ReaderLoadFailure {
  text: string;
  retry: () => void;
}

export function sameChapter(a: DetailChapterStory, b: DetailChapterStory): boolean {
  return a === b || (a.chapter !== null && b.chapter !== null && a.chapter.id === b.chapter.id);
}

/**
 * Fetches a story's chapters and a page's paragraphs for the reader (taking what the story card
 * prefetched first), and puts a failure with its retry on the reader instead of a blank page.
 */
export class ReaderPageLoader {
  /** Only the latest page load may fill the page. */
  private contentLoadSeq = 0;

  constructor(private readonly bloc: DetailStoryBloc) {}

  async loadChapters(): Promise<void> {
    const bloc = this.bloc;
    bloc.isLoadingChapters.value = true;
    bloc.loadFailure.value = null;
    const storyId = bloc.story?.id ?? '';
    // The card may have asked already, when the finger landed on it.
    const result = await (takeChapters(storyId) ?? new Chapterepository().getChapter(storyId));
    if (result.dataResponse !== null) {
      for (const chapter of result.dataResponse.data ?? []) bloc.chapters.push(new DetailChapterStory(chapter));
    } else {
      MsgDialog.showError(`${result.error?.errorMessage ?? result.message ?? ''}\nPlease try again!`);
      // The reader says so in place of the text, rather than stand blank.
      bloc.loadFailure.value = { text: `Could not load the chapters.\n${failureReason(result)}`, retry: () => void this.retryChapters() };
    }
    bloc.isLoadingChapters.value = false;
  }

  private async retryChapters(): Promise<void> {
    const bloc = this.bloc;
    bloc.chapters.length = 0;
    await bloc.getListChapter();
    if (bloc.chapters.length > 0) await bloc.selectChapter(bloc.chapters[0]);
  }

  async loadPageContent(chapter: DetailChapterStory): Promise<void> {
    const bloc = this.bloc;
    const seq = ++this.contentLoadSeq;
    const page = bloc.currentPage;
    bloc.isLoadingContent.value = true;
    bloc.loadFailure.value = null;
    const pageId = page.pageModel?.id ?? '';
    const result = await (takePage(pageId) ?? new PageAndContentRepository().getContentPage(pageId));
    // A chapter chosen meanwhile, or a newer load of this one, owns the page now. A chapter
    // without pages starts no newer load, so the flag is cleared here then.
    if (seq !== this.contentLoadSeq || !sameChapter(bloc.selectedChapter, chapter)) {
      if (seq === this.contentLoadSeq) bloc.isLoadingContent.value = false;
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
        bloc.selectContent(first, { firstLoad: true });
        // The paragraphs are drawn once the narration is under way: a long draw first would
        // hold back the narration's request and its start.
        await narrationUnderWay(bloc.audio.audioHandler.player, paragraphsWaitMs);
        if (seq !== this.contentLoadSeq) return;
      } catch (e) {
        logger.d(`page content: ${e instanceof Error ? e.message : String(e)}`);
      }
    } else {
      logger.d(`page content failed: ${result.error?.errorMessage ?? result.message ?? ''}`);
      bloc.loadFailure.value = {
        text: `Could not load this page.\n${failureReason(result)}`,
        retry: () => {
          page.contents = [];
          void bloc.getContentInPage(chapter).then(() => bloc.initListener());
        },
      };
    }
    bloc.isLoadingContent.value = false;
  }
}
