import type { NodePage, SiteSource } from '../source';
import type { LibVideoNode } from '../mapping';

/** Library-shaped objects with only the fields the mapping reads. */
export const channelId = 'UCfakeChannel00000000000';
export const playlistId = 'PLfakePlaylist0001';

export function node(n: number, extra: Partial<LibVideoNode> = {}): LibVideoNode {
  const id = `fakeVid${String(n).padStart(4, '0')}`;
  return {
    type: 'Video',
    video_id: id,
    title: { text: `Lesson ${n}` },
    author: { id: channelId, name: 'Fake Lessons' },
    duration: { seconds: 61, text: '1:01' },
    is_live: false,
    view_count: { text: `${n * 1000} views` },
    published: { text: `${n} days ago` },
    thumbnails: [{ url: `https://i.ytimg.com/vi/${id}/hq.jpg`, width: 480, height: 360 }],
    ...extra,
  };
}

/** A list of `count` items in pages of `size`, each page reached through the one before. */
export function paged(all: readonly unknown[], size: number, from = 0): NodePage {
  const nodes = all.slice(from, from + size);
  const more = from + size < all.length;
  return { nodes, next: more ? async () => paged(all, size, from + size) : null };
}

export const audioUrl = (kbps: number) => `https://rr1---sn-fake.googlevideo.com/videoplayback?id=1&itag=${kbps}`;

export interface FakeCalls {
  calls: string[];
}

/** A source over a small catalogue; it records each call so tests can see none was made. */
export function fakeSource(): SiteSource & FakeCalls {
  const calls: string[] = [];
  const videos = Array.from({ length: 15 }, (_, i) => node(i + 1));
  const known = new Set(videos.map((v) => v.video_id));
  const mixed: unknown[] = [
    node(1),
    { type: 'Channel', id: channelId, author: { id: channelId, name: 'Fake Lessons' }, description_snippet: { text: 'Short lessons' } },
    { type: 'Shelf' },
    node(2, { is_live: true, duration: { seconds: 0, text: undefined }, view_count: { text: '12 watching' } }),
    { type: 'Playlist', id: playlistId, title: { text: 'Starter' }, video_count: { text: '12 videos' } },
    ...videos.slice(2),
  ];
  const record = (what: string) => calls.push(what);
  return {
    calls,
    async search(query, filters) {
      record(`search ${query} ${JSON.stringify(filters)}`);
      return filters.type === 'all' ? paged(mixed, 6) : paged(videos, 6);
    },
    async suggestions(query) {
      record(`suggestions ${query}`);
      return [`${query} for beginners`, `${query} grammar`];
    },
    async info(id) {
      record(`info ${id}`);
      if (!known.has(id)) return null;
      return {
        basic_info: { id, title: 'Lesson', author: 'Fake Lessons', channel_id: channelId, duration: 61, view_count: 1250, publish_date: '2024-03-05T06:07:09-08:00' },
        captions: {
          caption_tracks: [
            { base_url: 'https://www.youtube.com/api/timedtext?v=1&lang=en', name: { text: 'English' }, language_code: 'en' },
            { base_url: 'https://www.youtube.com/api/timedtext?v=1&lang=en&kind=asr', name: { text: 'English (auto-generated)' }, language_code: 'en', kind: 'asr' },
          ],
        },
      };
    },
    async related(id) {
      record(`related ${id}`);
      if (!known.has(id)) return null;
      return id === 'fakeVid0002' ? { nodes: [], next: null } : paged(videos.filter((v) => v.video_id !== id), 6);
    },
    async channel(id) {
      record(`channel ${id}`);
      return id === channelId ? { metadata: { title: 'Fake Lessons', avatar: [{ url: 'https://yt3.ggpht.com/a.jpg', width: 88, height: 88 }] } } : null;
    },
    async uploads(id) {
      record(`uploads ${id}`);
      return id === channelId ? paged(Array.from({ length: 45 }, (_, i) => node(100 + i)), 20) : null;
    },
    async playlist(id) {
      record(`playlist ${id}`);
      return id === playlistId ? paged(videos.slice(0, 12).map((v) => ({ ...v, type: 'PlaylistVideo' })), 5) : null;
    },
    async captionText(url) {
      record(`captionText ${url}`);
      return '<transcript><text start="0.4" dur="2.1">It&amp;#39;s fish &amp;amp; chips</text><text start="2.5" dur="1">Line one\nline two</text></transcript>';
    },
    async audio(id) {
      record(`audio ${id}`);
      if (!known.has(id)) return null;
      return [
        { has_audio: true, has_video: true, bitrate: 900_000, mime_type: 'video/mp4', url: audioUrl(18) },
        { has_audio: true, has_video: false, bitrate: 64_000, mime_type: 'audio/webm; codecs="opus"', url: audioUrl(64) },
        { has_audio: true, has_video: false, bitrate: 160_000, mime_type: 'audio/webm; codecs="opus"', url: audioUrl(160) },
      ];
    },
  };
}
