import type { DataSTORY } from '../../models/DataSTORY';
import { pushNamed } from '../../navigation/navigation';
import { preloadRoute } from '../../navigation/routePreload';
import { Global } from '../../state/Global';

/** The reader's early requests for a story whose card a finger landed on; handed over by app/. */
export interface StoryPrefetch {
  prefetchStory(storyId: string): void;
  /** Resolves once what was asked for ahead has answered, or at once when nothing was. */
  storyAnswered(storyId: string): Promise<void>;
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
  const openId = Global.instance.selectedStoryId;
  if (openId !== null && openId === story.id) {
    void pushNamed(null, 'detailStortGlobal');
    return;
  }
  const args: Record<string, unknown> = { story };
  if (listNextStory !== undefined) args['list_next_story'] = listNextStory;
  const push = () => void pushNamed(null, 'DetailSTORY', { arguments: args });
  if (prepared === null || prepared.id !== story.id || performance.now() - prepared.at > preparedMs) {
    push();
    return;
  }
  prepared = null;
  // The push draws at length, which would hold back the answers asked for as the finger landed
  // (and the page asked for on the chapter answer): it waits for them, a little at most.
  let pushed = false;
  const once = () => {
    if (pushed) return;
    pushed = true;
    push();
  };
  setTimeout(once, answersWaitMs);
  void (prefetch?.storyAnswered(story.id) ?? Promise.resolve()).then(once);
}

/** How long after the finger landed a tap on the same card still counts as its end. */
const preparedMs = 2_000;
/** How long a tap waits at most for the answers asked for at its start. */
const answersWaitMs = 150;
let prepared: { id: string; at: number } | null = null;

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
  prepared = { id, at: performance.now() };
}
