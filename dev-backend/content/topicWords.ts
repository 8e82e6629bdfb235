/** Sample answers of the word-finding service, by topic name, and the topic pictures. */
import { builtInTopicNames } from '../../src/vocabulary/data/builtInTopicNames';

export interface DatamuseEntry {
  word: string;
  score: number | string;
}

const handWritten: Record<string, string[]> = {
  music: ['song', 'band', 'rhythm', 'melody', 'guitar', 'piano', 'concert', 'singer', 'album', 'chorus', 'drum', 'violin', 'tune', 'lyrics', 'orchestra', 'harmony', 'note', 'jazz', 'rock', 'stage'],
  education: ['school', 'teacher', 'student', 'lesson', 'classroom', 'exam', 'homework', 'university', 'degree', 'library', 'textbook', 'grade', 'course', 'learning', 'knowledge', 'lecture'],
  travel: ['trip', 'journey', 'airport', 'ticket', 'passport', 'hotel', 'luggage', 'map', 'tourist', 'flight', 'visa', 'beach', 'guide', 'train', 'adventure', 'border'],
  cooking: ['recipe', 'kitchen', 'oven', 'pan', 'boil', 'fry', 'bake', 'spice', 'salt', 'knife', 'chef', 'meal', 'soup', 'sauce', 'flour', 'taste'],
  finance: ['money', 'bank', 'loan', 'budget', 'interest', 'credit', 'debt', 'saving', 'investment', 'tax', 'income', 'market', 'stock', 'account', 'profit', 'cash'],
};

// The service sometimes sends a score as text; the app must read it all the same.
const textScoreWord = 'melody';

/** The stand-in's answer for a topic name: a fixed list, nothing for "Chess", else 40 made-up words. */
export function wordsFor(name: string, max: number): DatamuseEntry[] {
  const key = name.trim().toLowerCase();
  if (key === 'chess') return [];
  const words = handWritten[key] ?? Array.from({ length: 40 }, (_, i) => `${key.replace(/[^a-z]+/g, '') || 'word'}${i + 1}`);
  return words.slice(0, Math.max(0, max)).map((word, i) => ({ word, score: word === textScoreWord ? String(3000 - i * 37) : 3021 - i * 37 }));
}

/** The same catalogue the app builds its topics from, by position. */
export const topicNames: readonly string[] = builtInTopicNames;

const escapeXml = (text: string): string =>
  text.replace(/[<>&"']/g, (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[ch] ?? ch);

/** A square picture with the topic's initial on a colour of its own. */
export function topicSvg(label: string, seed: number): string {
  const hue = (seed * 47) % 360;
  const initial = escapeXml(label.trim().charAt(0).toUpperCase() || '?');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200"><rect width="200" height="200" fill="hsl(${hue},55%,40%)"/><circle cx="100" cy="100" r="70" fill="hsla(${hue},80%,80%,0.35)"/><text x="100" y="122" font-size="64" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="700">${initial}</text></svg>`;
}
