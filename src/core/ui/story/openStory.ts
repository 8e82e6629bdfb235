import type { DataSTORY } from '../../models/DataSTORY';
import { pushNamed } from '../../navigation/navigation';
import { navigatorKey } from '../../navigation/navigatorKey';
import { preloadRoute } from '../../navigation/routePreload';
import { Global } from '../../state/Global';

/** The reader's early requests for a story whose card a finger landed on; handed over by app/. */
export interface StoryPrefetch {
  prefetchStory(storyId: string): void;
}

let prefetch: StoryPrefetch | null = null;

export function provideStoryPrefetch(next: StoryPrefetch): void {
  prefetch = next;
}

/** The stories the reader goes on with after position `index`: those after it, then those before it. */
export function nextStories(stories: readonly DataSTORY[], index: number): DataSTORY[] {
  return [...stories.slice(index + 1), ...stories.slice(0, Math.max(0, index))];
}

/**
 * Opens a story in the reader. The story already open comes back as the live reader with its
 * audio; any other gets a new reader with the stories to continue with (none from the featured
 * header, which passes only the story).
 */
export function openStory(story: DataSTORY, listNextStory?: DataSTORY[]): void {
  // A new reader is shown once its narration starts: a second tap meanwhile is the same open.
  if (navigatorKey.currentState?.pushPending === true) return;
  const openId = Global.instance.selectedStoryId;
  if (openId !== null && openId === story.id) {
    void pushNamed(null, 'detailStortGlobal');
    return;
  }
  const args: Record<string, unknown> = { story };
  if (listNextStory !== undefined) args['list_next_story'] = listNextStory;
  void pushNamed(null, 'DetailSTORY', { arguments: args });
}

/**
 * A finger landed on a story's card: the reader's code and the story's first answers are asked
 * for now, so a tap finds them on the way. A touch that turns out to be a scroll only leaves
 * answers nobody takes; nothing on screen changes.
 */
export function prepareStory(story: DataSTORY): void {
  const id = story.id;
  // The story already open comes back live, with nothing to load.
  if (!id || Global.instance.selectedStoryId === id) return;
  preloadRoute('DetailSTORY');
  if (prefetch === null) return;
  prefetch.prefetchStory(id);
}
