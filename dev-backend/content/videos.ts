/**
 * The stand-in video site's catalogue: lesson videos, shorts, pronunciation clips, three channels
 * with their uploads, and playlists. Ids have the site's forms (11 characters for videos, "UC" and
 * 22 more for channels); every text is our own.
 */
export interface CatalogueVideo {
  id: string;
  title: string;
  author: string;
  channelId: string;
  /** Milliseconds, or null (live). */
  durationMs: number | null;
  isLive: boolean;
  viewCount: number | null;
  /** Local date-time, ISO form, up to microseconds. */
  uploadDate: string | null;
  uploadDateText: string | null;
  hue: number;
}

export interface CatalogueChannel {
  id: string;
  title: string;
  description: string;
  subscribersCount: number | null;
  hue: number;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');
const channelId = (name: string) => `UC${name}`.padEnd(24, '0');

export const channels: readonly CatalogueChannel[] = [
  { id: channelId('LorivoLessons'), title: 'Lorivo Lessons', description: 'Short English lessons for every day.', subscribersCount: 125_000, hue: 210 },
  { id: channelId('DailyEnglishClub'), title: 'Daily English Club', description: 'Conversation and listening practice.', subscribersCount: 2_500_000, hue: 30 },
  // The site hides this channel's subscriber count.
  { id: channelId('SpeakEasyStudio'), title: 'Speak Easy Studio', description: 'Pronunciation, one sound at a time.', subscribersCount: null, hue: 120 },
];

const topics = [
  'Ordering food in English',
  'Ten phrasal verbs for every day',
  'Past simple or present perfect?',
  'How to introduce yourself',
  'Small talk at the office',
  'Pronouncing the TH sound',
  'English for travel: at the airport',
  'Asking for directions',
  'Common mistakes with articles',
  'Describing people and places',
  'Listening practice: a short story',
  'Writing a polite email',
  'Idioms about time',
  'Numbers, dates and prices',
  'Live: English conversation club',
  'Question tags made simple',
  'Vocabulary: the weather',
  'Job interview English',
];

/** Covers every short form of a view count (0, K, M, B and their edges). */
const lessonViews: (number | null)[] = [0, 999, 1000, 1250, 999_999, 1_000_000, 999_999_999, 1_000_000_000, 2_500_000_000, 48_210, 3_400, 870_000, 12, null, 5_600, 77_000, 150_300, 9_999];

/** The lengths of the three lessons with media match their generated audio. */
export const mediaDurationsMs: Readonly<Record<string, number>> = { lvVideo0001: 41_000, lvVideo0002: 30_000, lvVideo0003: 456_000 };

export const lessons: readonly CatalogueVideo[] = topics.map((title, i) => {
  const id = `lvVideo${pad(i + 1, 4)}`;
  const live = title.startsWith('Live:');
  const channel = channels[i % channels.length];
  let uploadDate: string | null = `2024-${pad(1 + (i % 12), 2)}-${pad(2 + i, 2)}T09:30:00.250`;
  if (i === 0) uploadDate = '2024-03-05T14:07:09.120355';
  if (i === 5) uploadDate = null;
  return {
    id,
    title,
    author: channel.title,
    channelId: channel.id,
    durationMs: live ? null : (mediaDurationsMs[id] ?? (4 * 60 + i * 47) * 1000 + (i === 3 ? 3600_000 : 0)),
    isLive: live,
    viewCount: lessonViews[i],
    uploadDate,
    uploadDateText: i === 5 ? null : `${i + 1} days ago`,
    hue: (i * 37) % 360,
  };
});

/** The filter of "short videos" searches, as the client passes it on. */
export const shortsFilter = 'EgIYAQ%253D%253D';

const shortTopics = ['Say it fast', 'One word a day', 'Quick idiom', 'Sound check', 'Grammar in 30 seconds', 'Real-life phrase'];

export const shorts: readonly CatalogueVideo[] = Array.from({ length: 30 }, (_, i) => {
  const channel = channels[i % channels.length];
  return {
    id: `lvShort${pad(i + 1, 4)}`,
    title: `${shortTopics[i % shortTopics.length]} #${i + 1}`,
    author: channel.title,
    channelId: channel.id,
    durationMs: (15 + ((i * 13) % 200)) * 1000,
    isLive: false,
    viewCount: 1000 + i * 731,
    uploadDate: `2025-02-${pad(1 + (i % 28), 2)}T18:00:00.000`,
    uploadDateText: `${i + 1} weeks ago`,
    hue: (i * 53) % 360,
  };
});

/** Three clips, titled after the word a "How to pronounce <word>" search names. */
export function pronunciationVideos(word: string): CatalogueVideo[] {
  return [1, 2, 3].map((n) => ({
    id: `lvPron${pad(n, 5)}`,
    title: `How to pronounce ${word}`,
    author: channels[2].title,
    channelId: channels[2].id,
    durationMs: (8 + n * 4) * 1000,
    isLive: false,
    viewCount: 2000 * n,
    uploadDate: `2025-01-1${n}T08:00:00.000`,
    uploadDateText: `${n} months ago`,
    hue: 90 + n * 20,
  }));
}

export const uploadsPerChannel = 80;

/** A channel's uploads, newest first. */
export function channelUploads(channel: CatalogueChannel): CatalogueVideo[] {
  const c = channels.indexOf(channel) + 1;
  return Array.from({ length: uploadsPerChannel }, (_, i) => {
    const day = new Date(Date.UTC(2025, 5, 30) - i * 3 * 86_400_000);
    return {
      id: `lvUp${c}${pad(i + 1, 6)}`,
      title: `${channel.title}: lesson ${uploadsPerChannel - i}`,
      author: channel.title,
      channelId: channel.id,
      durationMs: (90 + ((i * 17) % 600)) * 1000,
      isLive: false,
      viewCount: 100 + i * 37,
      uploadDate: `${day.toISOString().slice(0, 10)}T12:00:00.000`,
      uploadDateText: `${i * 3 + 1} days ago`,
      hue: (channel.hue + i * 7) % 360,
    };
  });
}

export interface CataloguePlaylist {
  id: string;
  title: string;
  videos: () => CatalogueVideo[];
}

const longPlaylist = (): CatalogueVideo[] =>
  Array.from({ length: 250 }, (_, i) => ({
    id: `lvPl${pad(i + 1, 7)}`,
    title: `Everyday English, part ${i + 1}`,
    author: channels[1].title,
    channelId: channels[1].id,
    durationMs: (120 + (i % 9) * 30) * 1000,
    isLive: false,
    viewCount: 5000 + i,
    uploadDate: '2023-09-01T10:00:00.000',
    uploadDateText: '2 years ago',
    hue: (i * 11) % 360,
  }));

export const playlists: readonly CataloguePlaylist[] = [
  { id: 'PLlorivoEverydayEnglish250', title: 'Everyday English', videos: longPlaylist },
  { id: 'PLlorivoFirstLessons12', title: 'First lessons', videos: () => lessons.slice(0, 12) },
  { id: 'PLlorivoComingSoon', title: 'Coming soon', videos: () => [] },
];

/** A video the site has taken down: its details answer 404. */
export const deletedVideoId = 'lvDeleted01';

let index: Map<string, CatalogueVideo> | null = null;

/** Every video that has details, by id. */
export function findVideo(id: string): CatalogueVideo | undefined {
  if (index === null) {
    index = new Map();
    const all = [...lessons, ...shorts, ...pronunciationVideos('a word'), ...channels.flatMap(channelUploads), ...longPlaylist()];
    for (const v of all) index.set(v.id, v);
  }
  const found = index.get(id);
  // Pronunciation clips are titled per search; their details have a neutral title.
  if (found && id.startsWith('lvPron')) return { ...found, title: 'How to pronounce' };
  return found;
}

/** A picture of the video with its title, 4:3 like the site's "hq" and "sd" thumbnails. */
export function thumbnailSvg(video: { title: string; hue: number }, width = 480, height = 360): string {
  const title = video.title.replace(/[<>&"']/g, ' ');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 480 360"><rect width="480" height="360" fill="hsl(${video.hue},55%,35%)"/><text x="240" y="190" font-size="26" text-anchor="middle" fill="#fff" font-family="sans-serif">${title}</text></svg>`;
}

export function channelLogoSvg(channel: CatalogueChannel): string {
  const letter = channel.title.slice(0, 1);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="88" height="88" viewBox="0 0 88 88"><circle cx="44" cy="44" r="44" fill="hsl(${channel.hue},60%,40%)"/><text x="44" y="58" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif">${letter}</text></svg>`;
}
