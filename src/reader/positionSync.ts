import type { ContentModel } from './data/ContentModel';

/** A paragraph's start in whole seconds, or null when its time cannot be read. */
export function readableStartSeconds(content: ContentModel): number | null {
  try {
    return content.duration / 1000;
  } catch {
    return null;
  }
}

/**
 * Start seconds of every paragraph. A paragraph whose time cannot be read (a timed block's empty
 * last line, a line without a stamp) starts where the one before it starts, so one such line does
 * not break the sync for the whole page.
 */
export function paragraphStartSeconds(contents: readonly ContentModel[]): number[] {
  const starts: number[] = [];
  for (const content of contents) {
    starts.push(readableStartSeconds(content) ?? starts[starts.length - 1] ?? 0);
  }
  return starts;
}

export interface SyncResult {
  /**
   * The paragraph whose start bracket holds the position: the first i with
   * start(i) <= s <= start(i+1), taken back to the first paragraph sharing start(i).
   */
  bracketIndex: number | null;
  /** The position is at or past the last paragraph's start. */
  atLast: boolean;
  /**
   * The paragraph highlighted once `atLast` holds: the first of those that share the last start,
   * so a trailing paragraph without a time of its own does not take the highlight.
   */
  lastIndex: number | null;
}

/** Where a position (milliseconds) falls among the paragraphs; positions count in truncated seconds. */
export function syncPosition(starts: readonly number[], positionMs: number): SyncResult {
  const s = Math.trunc(positionMs / 1000);
  let bracketIndex: number | null = null;
  for (let i = 0; i < starts.length - 1; i++) {
    if (starts[i] <= s && s <= starts[i + 1]) {
      bracketIndex = firstSharingStart(starts, i);
      break;
    }
  }
  const last = starts.length - 1;
  const atLast = last >= 0 && s >= starts[last];
  const lastIndex = atLast ? firstSharingStart(starts, last) : null;
  return { bracketIndex, atLast, lastIndex };
}

/** Paragraphs without a time of their own share the start before them: the timed one keeps the highlight. */
function firstSharingStart(starts: readonly number[], i: number): number {
  while (i > 0 && starts[i - 1] === starts[i]) i--;
  return i;
}
