/**
 * Fixture videos for the stand-in's video search: ids of 11 characters like the real site's,
 * local thumbnails, and a mix of durations, one live video and one without a date.
 */
export interface FixtureVideo {
  id: string;
  title: string;
  author: string;
  /** Milliseconds, or null (live). */
  duration: number | null;
  isLive: boolean;
  uploadDateRaw: string | null;
  hue: number;
}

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

const channels = ['Lorivo Lessons', 'Daily English Club', 'Speak Easy Studio'];

export const fixtureVideos: readonly FixtureVideo[] = topics.map((title, i) => {
  const live = title.startsWith('Live:');
  return {
    id: `lvVideo${String(i + 1).padStart(4, '0')}`,
    title,
    author: channels[i % channels.length],
    duration: live ? null : (4 * 60 + i * 47) * 1000 + (i === 3 ? 3600_000 : 0),
    isLive: live,
    uploadDateRaw: i === 5 ? null : `${i + 1} days ago`,
    hue: (i * 37) % 360,
  };
});

export const videoPageSize = 6;
export const videoThumbPath = '/standin/images/videos';

/** A 16:9 thumbnail with the title. */
export function thumbnailSvg(video: FixtureVideo): string {
  const title = video.title.replace(/[<>&"']/g, ' ');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="270" viewBox="0 0 480 270"><rect width="480" height="270" fill="hsl(${video.hue},55%,35%)"/><text x="240" y="145" font-size="26" text-anchor="middle" fill="#fff" font-family="sans-serif">${title}</text></svg>`;
}
