import type { ComponentType } from 'react';
import type { StoryPlayer } from '../../platform/audio/storyPlayer';

/** What the "Auto scroll" view of the reader is given. */
export interface SyncedLyricViewProps {
  lyric: string;
  player: StoryPlayer;
  onTapLine: (positionMs: number) => void;
  onSelectWord: (text: string) => void;
  lyricTranslation?: string;
  translatedLines?: string[];
}

/**
 * The synced-lyric view registers itself here when it is built; until then the reader keeps
 * showing the paragraphs in "Auto scroll" mode.
 */
let view: ComponentType<SyncedLyricViewProps> | null = null;

export function setSyncedLyricView(next: ComponentType<SyncedLyricViewProps> | null): void {
  view = next;
}

export function syncedLyricView(): ComponentType<SyncedLyricViewProps> | null {
  return view;
}
