import type { AudioStreamInfo } from './VideoSite';

const isoDateTime = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?/;

/**
 * The standard date-time text of an upload date: "2024-03-05 14:07:09.120", with three more
 * digits of microseconds when they are not zero ("2024-03-05 14:07:09.120355"). Empty for null
 * or for text that is no date-time.
 */
export function formatSiteDateTime(value: string | null): string {
  if (value === null) return '';
  const m = isoDateTime.exec(value);
  if (!m) return '';
  const fraction = (m[7] ?? '').padEnd(6, '0');
  const millis = fraction.slice(0, 3);
  const micros = fraction.slice(3);
  return `${m[1]}-${m[2]}-${m[3]} ${m[4]}:${m[5]}:${m[6]}.${millis}${micros === '000' ? '' : micros}`;
}

/** The audio-only stream with the highest bitrate, or null when there is none. */
export function highestBitrate(streams: readonly AudioStreamInfo[]): AudioStreamInfo | null {
  let best: AudioStreamInfo | null = null;
  for (const s of streams) if (best === null || s.bitrate > best.bitrate) best = s;
  return best;
}
