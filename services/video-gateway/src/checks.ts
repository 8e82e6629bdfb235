import type { Types } from 'youtubei.js/agnostic';

/** The site's id forms; anything else is refused before a request leaves the gateway. */
const videoId = /^[A-Za-z0-9_-]{11}$/;
const channelId = /^UC[A-Za-z0-9_-]{22}$/;
const playlistId = /^(PL|UU|UL|LL|FL|RD|OL|PU|EL)[A-Za-z0-9_-]{8,62}$/;
const token = /^[A-Za-z0-9_-]{16,64}$/;

export const isVideoId = (id: string): boolean => videoId.test(id);
export const isChannelId = (id: string): boolean => channelId.test(id);
export const isPlaylistId = (id: string): boolean => playlistId.test(id);
export const isToken = (id: string): boolean => token.test(id);

export const maxQueryLength = 200;

/** The three raw search filters the app sends, as the library's filters. */
const filters: Record<string, Types.SearchFilters> = {
  'EgIQAQ%253D%253D': { type: 'video' },
  'EgIYAQ%253D%253D': { type: 'video', duration: 'under_three_mins' },
  'EgIIBA%253D%253D': { type: 'video', upload_date: 'month' },
};

/**
 * The library's filters for a search, or null when the type or the raw filter is not one the
 * app sends. `type=all` searches videos, channels and playlists; the raw filter narrows it.
 */
export function searchFilters(type: string, raw: string): Types.SearchFilters | null {
  if (type !== 'video' && type !== 'all') return null;
  if (raw === '') return { type };
  const known = Object.hasOwn(filters, raw) ? filters[raw] : undefined;
  if (!known) return null;
  return type === 'all' ? { ...known, type: 'all' } : known;
}
