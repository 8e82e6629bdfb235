/** Below this share of its height the sheet closes, during the drag. */
export const closeBelow = 0.7;

export function sheetClosesAt(fraction: number): boolean {
  return fraction < closeBelow;
}

export interface SheetDragState {
  /** The sheet's size as a share of the page body's height. */
  fraction: number;
  /** The content's scroll offset, and the most it can scroll. */
  scrollTop: number;
  maxScroll: number;
}

/**
 * One drag update of `dy` pixels (positive downwards) on a sheet whose content scrolls with it:
 * downwards, the content scrolls back to its top before the sheet shrinks; upwards, the sheet
 * grows to full height before the content scrolls on.
 */
export function sheetDragStep(state: SheetDragState, dy: number, height: number, minSize: number): SheetDragState & { close: boolean } {
  let { fraction, scrollTop } = state;
  if (dy > 0) {
    const scrolled = Math.min(scrollTop, dy);
    scrollTop -= scrolled;
    fraction = Math.max(minSize, fraction - (dy - scrolled) / height);
  } else if (dy < 0) {
    const grown = Math.min((1 - fraction) * height, -dy);
    fraction = Math.min(1, fraction + grown / height);
    scrollTop = Math.min(state.maxScroll, scrollTop + (-dy - grown));
  }
  return { fraction, scrollTop, maxScroll: state.maxScroll, close: sheetClosesAt(fraction) };
}
