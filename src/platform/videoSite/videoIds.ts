const videoId = /^[A-Za-z0-9_-]{11}$/;
const channelId = /^UC[A-Za-z0-9_-]{22}$/;
// Playlists come in several forms (PL…, UU…, OLAK5uy_…, RD…): letters, digits, "-" and "_".
const playlistId = /^[A-Za-z0-9_-]{2,64}$/;
const trackId = /^[A-Za-z0-9_.:-]{1,200}$/;

export const isVideoId = (id: string): boolean => videoId.test(id);
export const isChannelId = (id: string): boolean => channelId.test(id);
export const isPlaylistId = (id: string): boolean => playlistId.test(id);
export const isCaptionTrackId = (id: string): boolean => trackId.test(id);

const siteHosts = new Set(['youtube.com', 'www.youtube.com', 'm.youtube.com', 'music.youtube.com', 'youtube-nocookie.com', 'www.youtube-nocookie.com']);
const shortLinkHosts = new Set(['youtu.be', 'www.youtu.be']);

/**
 * The 11-character video id of a bare id or of a watch ("/watch?v="), short ("/shorts/"),
 * embed ("/embed/", "/v/", "/live/") or short-link ("youtu.be/") URL. Throws on anything else.
 */
export function parseVideoId(text: string): string {
  const trimmed = text.trim();
  if (isVideoId(trimmed)) return trimmed;
  let url: URL;
  try {
    url = new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(trimmed) ? trimmed : `https://${trimmed}`);
  } catch {
    throw new Error(`not a video id or link: ${text}`);
  }
  const host = url.hostname.toLowerCase();
  const segments = url.pathname.split('/').filter((s) => s !== '');
  let candidate: string | null = null;
  if (shortLinkHosts.has(host)) {
    candidate = segments.length === 1 ? segments[0] : null;
  } else if (siteHosts.has(host)) {
    if (segments.length === 1 && segments[0] === 'watch') candidate = url.searchParams.get('v');
    else if (segments.length === 2 && ['shorts', 'embed', 'v', 'live'].includes(segments[0])) candidate = segments[1];
  }
  if (candidate !== null && isVideoId(candidate)) return candidate;
  throw new Error(`not a video id or link: ${text}`);
}

/** Checks an id before it becomes a path segment, then percent-encodes it. */
export function idSegment(id: string, valid: (id: string) => boolean, kind: string): string {
  if (typeof id !== 'string' || !valid(id)) throw new Error(`malformed ${kind} id: ${JSON.stringify(id)}`);
  return encodeURIComponent(id);
}
