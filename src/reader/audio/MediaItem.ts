/** What the story player loads: `id` is the audio URL (empty when the page has none). */
export interface MediaItem {
  id: string;
  title: string;
  playable: boolean;
  /** The chapter, shown under the story name in the media notification. */
  album?: string | null;
}

/** Whole seconds of a millisecond time, truncated. */
export function wholeSeconds(ms: number): number {
  return Math.trunc(ms / 1000);
}
