import type { ResponseModel } from '../core/net/ResponseModel';
import type { ListChapterModel } from './data/ChapterModel';
import type { ListContent } from './data/ContentModel';
import { Chapterepository, PageAndContentRepository } from './data/readerRepositories';

/**
 * The chapter list and the first page of a story, asked for as soon as a finger lands on its card
 * (before the tap ends and before the reader's code is in), so the reader starts with answers on
 * the way. The reader takes each answer at most once; what nobody takes is dropped after a while.
 * Nothing here changes what the learner sees.
 */
interface StoryRequests {
  /** Null once a reader took it. */
  chapters: Promise<ResponseModel<ListChapterModel>> | null;
  /** The first chapter's first page, by page id, once the chapter list has answered. */
  firstPage: { pageId: string; answer: Promise<ResponseModel<ListContent>> } | null;
  at: number;
}

/** Answers older than this are asked for again: a card touched long ago may be stale. */
const keepMs = 30_000;
/** Cards touched while scrolling; only the latest few are kept. */
const maxStories = 4;

const byStory = new Map<string, StoryRequests>();

function fresh(entry: StoryRequests | undefined): entry is StoryRequests {
  return entry !== undefined && performance.now() - entry.at < keepMs;
}

/** Starts the story's chapter list and first page; a story already on its way is not asked again. */
export function prefetchStory(storyId: string): void {
  const known = byStory.get(storyId);
  if (fresh(known) && known.chapters !== null) return;
  byStory.delete(storyId);
  const chapters = new Chapterepository().getChapter(storyId);
  const entry: StoryRequests = { chapters, firstPage: null, at: performance.now() };
  byStory.set(storyId, entry);
  while (byStory.size > maxStories) byStory.delete(byStory.keys().next().value!);
  // Registered before any reader awaits the answer, so the page is on its way when it asks.
  void chapters.then((result) => {
    const pageId = result.dataResponse?.data?.[0]?.chapterPage?.[0]?.id;
    if (byStory.get(storyId) !== entry || pageId == null) return;
    entry.firstPage = { pageId, answer: new PageAndContentRepository().getContentPage(pageId) };
  });
}

/**
 * Resolves once the story's chapter list and first page have answered (whether or not they
 * succeeded), or at once when nothing was asked for ahead.
 */
export function storyAnswered(storyId: string): Promise<void> {
  const entry = byStory.get(storyId);
  if (!fresh(entry) || entry.chapters === null) return Promise.resolve();
  return entry.chapters.then(() => entry.firstPage?.answer).then(() => undefined);
}

/** The chapter answer asked for ahead for this story, once; null when there is none to take. */
export function takeChapters(storyId: string): Promise<ResponseModel<ListChapterModel>> | null {
  const entry = byStory.get(storyId);
  if (!fresh(entry) || entry.chapters === null) return null;
  const chapters = entry.chapters;
  entry.chapters = null;
  return chapters;
}

/** The page answer asked for ahead, once, for the page with this id; null when there is none. */
export function takePage(pageId: string): Promise<ResponseModel<ListContent>> | null {
  for (const [storyId, entry] of byStory) {
    if (entry.firstPage?.pageId !== pageId) continue;
    byStory.delete(storyId);
    return fresh(entry) ? entry.firstPage.answer : null;
  }
  return null;
}

/** Forgets everything asked for ahead (tests). */
export function clearStoryPrefetch(): void {
  byStory.clear();
}
