import { pop, pushNamed } from '../core/navigation/navigation';
import { navigatorKey } from '../core/navigation/navigatorKey';
import type { DetailStoryBloc } from './DetailStoryBloc';
import { nextStoriesArgument } from './routeArgs';

/** The routes that show the reader screen. */
const readerRouteNames: readonly string[] = ['DetailSTORY', 'detailStortGlobal'];

// Moving between a story's chapters, and on to the next story once its last chapter is done.

export function selectFirstChapter(bloc: DetailStoryBloc): void {
  bloc.audio.removeCurrent();
  const first = bloc.chapters[0];
  if (first) void bloc.selectChapter(first);
}

export function nextChapter(bloc: DetailStoryBloc): void {
  const i = bloc.chapterSelectedIndex;
  if (i < 0 || i >= bloc.chapters.length - 1) {
    if (bloc.audio.isAutoPlayNextStory.value) bloc.onNextStory();
  } else {
    bloc.audio.removeCurrent();
    void bloc.selectChapter(bloc.chapters[i + 1]);
  }
  bloc.loadAD();
}

export function previousChapter(bloc: DetailStoryBloc): void {
  const i = bloc.chapterSelectedIndex;
  if (i > 0) {
    bloc.audio.removeCurrent();
    void bloc.selectChapter(bloc.chapters[i - 1]);
  }
  bloc.loadAD();
}

/** Opens the first of the next stories with the rest of the list; nothing when there is none. */
export function openNextStory(bloc: DetailStoryBloc): void {
  bloc.listNextStory ??= nextStoriesArgument(bloc.arguments);
  const list = bloc.listNextStory;
  if (list === null || list.length === 0) return;
  // Only the reader itself is popped: with the reader closed the top route is another screen.
  const top = navigatorKey.currentState?.top?.name;
  if (top != null && readerRouteNames.includes(top)) pop();
  void pushNamed(null, 'DetailSTORY', { arguments: { story: list[0], list_next_story: list.slice(1) } });
}
