export type BottomBarKind = 'miniPlayer' | 'none' | 'navigation' | 'storyPlayer';

/** The home screen's bottom bar, the first that applies: a held video wins over an open story. */
export function bottomBarKind(state: { videoHeld: boolean; sheetOpen: boolean; storyOpen: boolean }): BottomBarKind {
  if (state.videoHeld && !state.sheetOpen) return 'miniPlayer';
  if (state.sheetOpen) return 'none';
  if (!state.storyOpen) return 'navigation';
  return 'storyPlayer';
}
