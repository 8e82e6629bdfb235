/** What the end of a page's narration leads to. */
export type EndOfPage = 'restartPage' | 'firstChapter' | 'nextChapter' | 'autoNext' | 'none';

export interface EndOfPageSwitches {
  isLoopThisChapter: boolean;
  isLoopThisStory: boolean;
  isAutoPlay: boolean;
  /** The selected chapter is the story's last. */
  isLastChapter: boolean;
}

/**
 * Loop this chapter wins over loop this story, which wins over auto-play. `autoNext` is the
 * next-chapter press, which at the last chapter goes on to the next story when that is switched on.
 */
export function endOfPage(s: EndOfPageSwitches): EndOfPage {
  if (s.isLoopThisChapter) return 'restartPage';
  if (s.isLoopThisStory) return s.isLastChapter ? 'firstChapter' : 'nextChapter';
  if (s.isAutoPlay) return 'autoNext';
  return 'none';
}
