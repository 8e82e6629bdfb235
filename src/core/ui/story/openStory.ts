import type { DataSTORY } from '../../models/DataSTORY';
import { pushNamed } from '../../navigation/navigation';
import { Global } from '../../state/Global';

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
  void pushNamed(null, 'DetailSTORY', { arguments: args });
}
