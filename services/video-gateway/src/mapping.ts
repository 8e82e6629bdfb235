/**
 * The library's objects as the wire format's records. Only the fields read here matter, so the
 * shapes below name just those; everything the site leaves out becomes null, never a guess.
 */
import { isChannelId, isVideoId } from './checks';

type Json = Record<string, unknown>;
interface LibText { text?: string }
interface LibThumb { url: string; width?: number; height?: number }
interface LibAuthor { id?: string; name?: string }

export interface LibVideoNode {
  type: string;
  video_id?: string;
  id?: string;
  title?: LibText;
  author?: LibAuthor;
  duration?: { seconds?: number; text?: string };
  is_live?: boolean;
  view_count?: LibText;
  short_view_count?: LibText;
  published?: LibText;
  thumbnails?: LibThumb[];
}

export interface LibBasicInfo {
  id?: string;
  title?: string;
  author?: string;
  channel_id?: string;
  duration?: number;
  is_live?: boolean;
  view_count?: number;
  publish_date?: string | null;
  upload_date?: string | null;
  thumbnail?: LibThumb[];
}

export interface LibChannelPage {
  metadata: { title?: string; avatar?: LibThumb[]; external_id?: string };
  header?: unknown;
}

export interface LibCaptionTrack {
  base_url: string;
  name?: LibText;
  language_code: string;
  kind?: string;
}

export interface LibFormat {
  has_audio: boolean;
  has_video: boolean;
  bitrate: number;
  mime_type: string;
}

const videoTypes = new Set(['Video', 'CompactVideo', 'GridVideo', 'PlaylistVideo', 'ReelItem', 'PlaylistPanelVideo']);

const textOf = (t: LibText | undefined): string | null => (typeof t?.text === 'string' ? t.text : null);

function thumbs(list: LibThumb[] | undefined): { url: string; width: number; height: number }[] {
  return (list ?? []).filter((t) => typeof t.url === 'string').map((t) => ({ url: t.url, width: t.width ?? 0, height: t.height ?? 0 }));
}

/** "1,234 views" → 1234, "No views" → 0; abbreviated or absent counts give null. */
export function countOf(text: string | null): number | null {
  if (text === null) return null;
  if (/^no\b/i.test(text.trim())) return 0;
  const m = /^([\d,.\s]+)(?:\s|$)/.exec(text.trim());
  if (!m || /[.]/.test(m[1])) return null;
  const n = Number(m[1].replace(/[,\s]/g, ''));
  return Number.isFinite(n) ? n : null;
}

/** "1.2M subscribers" → 1200000; null when the site hides the count. */
export function abbreviatedCount(text: string | null): number | null {
  if (text === null) return null;
  const m = /([\d.,]+)\s*([KMB])?\b/i.exec(text);
  if (!m) return null;
  const base = Number(m[1].replace(/,/g, ''));
  if (!Number.isFinite(base)) return null;
  const scale = { K: 1e3, M: 1e6, B: 1e9 }[(m[2] ?? '').toUpperCase() as 'K' | 'M' | 'B'] ?? 1;
  return Math.round(base * scale);
}

/** A site date ("2024-03-05" or "2024-03-05T06:07:09-08:00") as the local date-time the app reads. */
export function localDateTime(value: string | null | undefined): string | null {
  if (!value) return null;
  const m = /^(\d{4}-\d{2}-\d{2})(?:T(\d{2}:\d{2}:\d{2}(?:\.\d{1,6})?))?/.exec(value);
  return m ? `${m[1]}T${m[2] ?? '00:00:00'}` : null;
}

export function isVideoNode(node: unknown): node is LibVideoNode {
  const n = node as LibVideoNode | null;
  return typeof n === 'object' && n !== null && videoTypes.has(n.type) && isVideoId(n.video_id ?? n.id ?? '');
}

interface LibLockup {
  type: 'LockupView';
  content_id?: string;
  content_type?: string;
  metadata?: { title?: LibText; metadata?: { metadata_rows?: { metadata_parts?: { text?: LibText | null }[] }[] } | null } | null;
  content_image?: { image?: LibThumb[]; overlays?: { badges?: { text?: string }[] }[] } | null;
  duration?: { seconds?: number; text?: string };
}

const lockupRows = (node: LibLockup): string[][] =>
  (node.metadata?.metadata?.metadata_rows ?? []).map((row) => (row.metadata_parts ?? []).map((p) => textOf(p.text ?? undefined) ?? '').filter((t) => t !== ''));

const lockupBadges = (node: LibLockup): string[] => (node.content_image?.overlays ?? []).flatMap((o) => (o.badges ?? []).map((b) => b.text ?? ''));

/**
 * The site's newer list item: a video lockup read as a list video. Its first metadata row is the
 * channel, the next ones the view count and the upload date.
 */
function lockupVideo(node: LibLockup): LibVideoNode | null {
  if (node.content_type !== 'VIDEO' || !isVideoId(node.content_id ?? '')) return null;
  const [channel, ...rest] = lockupRows(node);
  const details = rest.flat();
  const isLive = lockupBadges(node).includes('LIVE') || details.some((t) => /\bwatching\b/i.test(t));
  const views = details.find((t) => /\bviews?\b/i.test(t));
  const published = details.find((t) => /\bago\b|^Streamed\b|^Premiered\b/i.test(t));
  return {
    type: 'Video',
    video_id: node.content_id,
    title: node.metadata?.title,
    author: { name: channel?.[0] ?? '' },
    duration: node.duration,
    is_live: isLive,
    view_count: views === undefined ? undefined : { text: views },
    published: published === undefined ? undefined : { text: published },
    thumbnails: node.content_image?.image,
  };
}

/** A video of any list item kind, or null for anything else. */
export function asVideoNode(node: unknown): LibVideoNode | null {
  if (isVideoNode(node)) return node;
  const lockup = node as LibLockup | null;
  return typeof lockup === 'object' && lockup !== null && lockup.type === 'LockupView' ? lockupVideo(lockup) : null;
}

/** A video of a list (search, related, uploads, playlist). */
export function videoRecord(node: LibVideoNode): Json {
  const isLive = node.is_live === true;
  const seconds = node.duration?.seconds ?? 0;
  const channelId = node.author?.id ?? '';
  return {
    id: node.video_id ?? node.id,
    title: textOf(node.title) ?? '',
    author: node.author?.name ?? '',
    channelId: isChannelId(channelId) ? channelId : '',
    durationMs: !isLive && seconds > 0 ? seconds * 1000 : null,
    isLive,
    viewCount: isLive ? null : countOf(textOf(node.view_count)),
    uploadDate: null,
    uploadDateText: textOf(node.published),
    thumbnails: thumbs(node.thumbnails),
  };
}

/** A video's own details from the watch page's basic info. */
export function detailsRecord(info: LibBasicInfo): Json {
  const isLive = info.is_live === true;
  const channelId = info.channel_id ?? '';
  return {
    id: info.id,
    title: info.title ?? '',
    author: info.author ?? '',
    channelId: isChannelId(channelId) ? channelId : '',
    durationMs: !isLive && (info.duration ?? 0) > 0 ? info.duration! * 1000 : null,
    isLive,
    viewCount: typeof info.view_count === 'number' && Number.isFinite(info.view_count) ? info.view_count : null,
    uploadDate: localDateTime(info.publish_date ?? info.upload_date),
    uploadDateText: null,
    thumbnails: thumbs(info.thumbnail),
  };
}

/** One result of a mixed search, or null for kinds the app does not show (shelves, ads). */
export function contentRecord(node: unknown): Json | null {
  const video = asVideoNode(node);
  if (video) {
    return { type: 'video', ...videoRecord(video), durationText: video.is_live ? null : (video.duration?.text ?? null) };
  }
  const n = node as { type?: string } & Json;
  if (n?.type === 'LockupView') {
    const lockup = n as unknown as LibLockup;
    if (lockup.content_type !== 'PLAYLIST' || typeof lockup.content_id !== 'string') return null;
    const count = lockupBadges(lockup).find((t) => /\bvideos?\b/i.test(t)) ?? null;
    return { type: 'playlist', id: lockup.content_id, title: textOf(lockup.metadata?.title) ?? '', videoCount: countOf(count) ?? 0, thumbnails: thumbs(lockup.content_image?.image) };
  }
  if (n?.type === 'Channel') {
    const c = n as { id?: string; author?: LibAuthor; description_snippet?: LibText };
    const id = c.id ?? c.author?.id ?? '';
    if (!isChannelId(id)) return null;
    return { type: 'channel', id, name: c.author?.name ?? '', description: textOf(c.description_snippet) ?? '' };
  }
  if (n?.type === 'Playlist') {
    const p = n as { id?: string; title?: LibText; video_count?: LibText; thumbnails?: LibThumb[] };
    if (typeof p.id !== 'string') return null;
    return { type: 'playlist', id: p.id, title: textOf(p.title) ?? '', videoCount: countOf(textOf(p.video_count)) ?? 0, thumbnails: thumbs(p.thumbnails) };
  }
  return null;
}

export function channelRecord(id: string, page: LibChannelPage): Json {
  const avatar = thumbs(page.metadata.avatar).sort((a, b) => b.width - a.width)[0];
  return { id, title: page.metadata.title ?? '', logoUrl: avatar?.url ?? '', subscribersCount: abbreviatedCount(subscriberText(page.header)) };
}

/** The subscriber line of either header the site uses for channels. */
function subscriberText(header: unknown): string | null {
  const h = header as { subscribers?: LibText; content?: { metadata?: { metadata_rows?: { metadata_parts?: { text?: LibText }[] }[] } } } | undefined;
  const own = textOf(h?.subscribers);
  if (own) return own;
  for (const row of h?.content?.metadata?.metadata_rows ?? []) {
    for (const part of row.metadata_parts ?? []) {
      const t = textOf(part.text);
      if (t && /subscriber/i.test(t)) return t;
    }
  }
  return null;
}

export function trackRecord(id: string, track: LibCaptionTrack): Json {
  return { id, languageCode: track.language_code, name: textOf(track.name) ?? '', autoGenerated: track.kind === 'asr' };
}

/** Audio-only formats, in the site's order. */
export function audioFormats<F extends LibFormat>(formats: readonly F[] | undefined): F[] {
  return (formats ?? []).filter((f) => f.has_audio && !f.has_video && Number.isFinite(f.bitrate) && f.bitrate > 0);
}

const named: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ', '#39': "'" };

/** Decodes HTML entities (the site encodes some twice: "&amp;#39;"). */
export function decodeEntities(text: string): string {
  const once = (s: string) =>
    s.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
      if (name[0] === '#') {
        const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
        return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
      }
      return named[name.toLowerCase()] ?? whole;
    });
  const first = once(text);
  return /&(#x[0-9a-f]+|#\d+|[a-z]+);/i.test(first) ? once(first) : first;
}

/**
 * The lines of a caption track in the site's timed-text form (`<text start="1.2" dur="2.5">`),
 * as plain text: entities decoded, markup dropped, line breaks kept as "\n".
 */
export function captionLines(xml: string): { text: string; startMs: number; durationMs: number }[] {
  const lines: { text: string; startMs: number; durationMs: number }[] = [];
  for (const m of xml.matchAll(/<text\b([^>]*?)\s*\/>|<text\b([^>]*)>([\s\S]*?)<\/text>/g)) {
    const attrs = m[1] ?? m[2] ?? '';
    const start = Number(/\bstart="([\d.]+)"/.exec(attrs)?.[1]);
    const dur = Number(/\bdur="([\d.]+)"/.exec(attrs)?.[1] ?? '0');
    if (!Number.isFinite(start)) continue;
    const text = decodeEntities(m[3] ?? '')
      .replace(/<[^>]*>/g, '')
      .replace(/\r\n?/g, '\n')
      .trim();
    if (text === '') continue;
    lines.push({ text, startMs: Math.round(start * 1000), durationMs: Number.isFinite(dur) ? Math.round(dur * 1000) : 0 });
  }
  return lines;
}
