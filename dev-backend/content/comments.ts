/**
 * Sample comment threads of the stand-in, our own texts about the fables. Times are offsets
 * back from the moment the stand-in starts, so they read as seconds, minutes, days, weeks and a
 * year ago.
 */
import { stories as catalogueStories } from './stories';

export interface CommentSeed {
  id: string;
  author: string;
  text: string;
  /** How long before the start of the stand-in it was written, ms. */
  ago: number;
  likes: number;
  replies?: CommentSeed[];
}

const s = 1000;
const min = 60 * s;
const h = 60 * min;
const day = 24 * h;

export const commentAuthors: Record<string, { userId: string; avatar: string | null }> = {
  'Linh Tran': { userId: '101', avatar: 'linh' },
  'Tom Becker': { userId: '102', avatar: 'tom' },
  'Aiko Sato': { userId: '103', avatar: 'aiko' },
  'Carlos Ruiz': { userId: '104', avatar: null },
  'Nadia Haddad': { userId: '105', avatar: 'nadia' },
};

/** Where the stand-in serves an author's picture. */
export const commentAvatarPath = '/standin/images/comment-avatar';

/** The fox's thread: as many top-level comments as its card's count, one of them with two replies. */
const fox: CommentSeed[] = [
  { id: 'c101', author: 'Linh Tran', text: 'The ending made me smile. I say "sour grapes" about my brother now.', ago: 40 * s, likes: 2 },
  {
    id: 'c102',
    author: 'Tom Becker',
    text: 'Short and clear. I listened twice and understood every word the second time.',
    ago: 5 * min,
    likes: 0,
    replies: [
      { id: 'c103', author: 'Aiko Sato', text: 'Same for me! The slow narration helps a lot.', ago: 3 * min, likes: 1 },
      { id: 'c104', author: 'Carlos Ruiz', text: 'Try the 1.25x speed next time, it is still easy.', ago: 2 * min, likes: 0 },
    ],
  },
  { id: 'c105', author: 'Nadia Haddad', text: 'What does "trotted" mean? I found it in the meaning sheet: to walk quickly.', ago: 2 * day, likes: 5 },
];

const tortoiseTexts = [
  'Slow and steady really does win the race.',
  'I read this story to my daughter every night.',
  'The hare reminds me of myself before exams.',
  'Great vocabulary: meadow, calmly, halfway.',
  'The fox as the judge is a funny detail.',
  'I like that the tortoise never stops.',
  'Could there be a story where the hare wins?',
  'The nap became a long sleep, what a nice phrase.',
  'Perfect length for my morning bus ride.',
  'My teacher used this story in class today.',
  'The narration is clear and not too fast.',
  'Chapter three was my favourite part.',
];
const agesOf = [10 * s, 15 * min, 2 * h, 1 * day, 3 * day, 6 * day, 8 * day, 16 * day, 29 * day, 45 * day, 200 * day, 400 * day];
const authors = Object.keys(commentAuthors);

/** The tortoise's thread runs to two pages. */
const tortoise: CommentSeed[] = tortoiseTexts.map((text, i) => ({
  id: `c2${String(i + 1).padStart(2, '0')}`,
  author: authors[i % authors.length],
  text,
  ago: agesOf[i],
  likes: i % 4,
}));

const general = [
  'A lovely little story with a clear lesson.',
  'I learned three new words today.',
  'The pictures in my head were so clear.',
  'Thank you, this was easy to follow.',
  'I will listen again tomorrow.',
  'The last sentence is my favourite.',
  'Good practice for my listening.',
];

/** The threads by story id; a story whose card counts no comments has none. */
export function commentSeeds(): Map<string, CommentSeed[]> {
  const threads = new Map<string, CommentSeed[]>([
    ['1', fox],
    ['2', tortoise],
  ]);
  for (const story of catalogueStories) {
    if (threads.has(story.id) || story.commentCount === 0) continue;
    threads.set(
      story.id,
      Array.from({ length: story.commentCount }, (_, i) => ({
        id: `c${story.id}x${i + 1}`,
        author: authors[(Number(story.id) + i) % authors.length],
        text: general[(Number(story.id) + i) % general.length],
        ago: (i + 1) * 7 * h,
        likes: i % 3,
      })),
    );
  }
  return threads;
}
