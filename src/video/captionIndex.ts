import type { CaptionLine } from '../platform/videoSite/VideoSite';

/**
 * The line current at a position: the last line whose start is at or before it (of lines that
 * start together, the last), found by binary search, so the last line is current from its start
 * to the end. Before the first line starts there is no match: null, and the index stays.
 */
export function captionIndexAt(lines: readonly CaptionLine[], positionMs: number): number | null {
  let low = 0;
  let high = lines.length - 1;
  let found: number | null = null;
  while (low <= high) {
    const mid = (low + high) >> 1;
    if (lines[mid].startMs <= positionMs) {
      found = mid;
      low = mid + 1;
    } else {
      high = mid - 1;
    }
  }
  return found;
}

/** Where a tap on a line seeks: its start cut to whole milliseconds, in seconds. */
export function captionSeekSeconds(line: CaptionLine): number {
  return Math.trunc(line.startMs) / 1000;
}
