/**
 * The stand-in's story catalogue: categories, levels and stories. Every story is whole: its
 * chapters and narrated pages live in reader/narration.ts, and its chapter count comes from there.
 * Every text here is our own.
 */
import { narratedStories } from './reader/narration';

/**
 * The id is a join key: stories refer to a category only by this string, and storyJson looks the
 * name up from it on each call. Changing an id here means changing it in each story row that uses
 * it.
 */
export interface CatalogueCategory {
  id: string;
  name: string;
  /** Cover colour of the category's stories. */
  hue: number;
}

/**
 * Levels join to stories the same way categories do, through levelId. There is no rank field, so
 * the type itself says nothing about which level is harder.
 */
export interface CatalogueLevel {
  id: string;
  name: string;
}

/**
 * The flat form kept in memory. storyJson maps it to the nested snake_case form field by field, so
 * a field added here reaches a client of that function only after it is copied there too.
 */
export interface CatalogueStory {
  /**
   * Digits held as text and compared with ===, so '1' and '01' are different stories. It also
   * names the cover picture, so a new id needs a matching .svg under coverPath.
   */
  id: string;
  name: string;
  /**
   * Must equal an id in categories. The type is a plain string, so a mistyped value still
   * compiles; storyJson would then send the unknown id together with a null category name.
   */
  categoryId: string;
  levelId: string;
  /**
   * Rows take this and authorName as a pair from one spread object, which keeps an id from being
   * matched with another author's name.
   */
  authorId: string;
  authorName: string;
  description: string;
  /**
   * A fixed figure written per row, not worked out from ratingCount. Changing one leaves the other
   * as it was.
   */
  averageRating: number;
  ratingCount: number;
  commentCount: number;
  /** Minutes. */
  readTime: number;
  /**
   * Computed once, when the module loads and the stories array is built, and not refreshed
   * afterwards.
   */
  chapterCount: number;
}

/**
 * The readonly array type stops callers from adding or removing entries at compile time only;
 * nothing is frozen at run time. Each of the five ids is used by at least one story.
 */
export const categories: readonly CatalogueCategory[] = [
  { id: 'c1', name: 'Fables', hue: 28 },
  { id: 'c2', name: 'Adventure', hue: 200 },
  { id: 'c3', name: 'Science', hue: 150 },
  { id: 'c4', name: 'Daily Life', hue: 320 },
  { id: 'c5', name: 'Mystery', hue: 265 },
];

/**
 * Ids here must match the levelId values in the story rows, since storyJson finds the level name
 * by exact comparison.
 */
export const levels: readonly CatalogueLevel[] = [
  { id: 'l1', name: 'Beginner' },
  { id: 'l2', name: 'Intermediate' },
  { id: 'l3', name: 'Advanced' },
];

/**
 * Spread into each fable's row, so both author fields come from one place. A key written later in
 * the row would override the spread one.
 */
const aesop = { authorId: 'a1', authorName: 'Aesop (retold)' };
const team = { authorId: 'a2', authorName: 'Lorivo Writers' };

/**
 * Counts the chapters of the narrated story with this id. An id without narration gives undefined
 * from find, which the optional chain passes on and ?? turns into 0 instead of throwing. It must
 * stay above stories: the rows call it while the array is being built, and a const can't be read
 * before its own line has run.
 */
const narratedChapters = (id: string): number => narratedStories.find((s) => s.id === id)?.chapters.length ?? 0;

/**
 * Each row writes its id twice, once as id and once as the argument of narratedChapters, and
 * nothing checks that they agree. A row copied from '7' to make a new story would keep the chapter
 * count of '7' until both are changed. Ids must also be unique, because findCatalogueStory stops
 * at the first match and a later duplicate could not be reached through it.
 */
export const stories: readonly CatalogueStory[] = [
  { id: '1', name: 'The Fox and the Grapes', categoryId: 'c1', levelId: 'l1', ...aesop, description: 'A hungry fox cannot reach a bunch of grapes and decides they must be sour anyway.', averageRating: 4.5, ratingCount: 12, commentCount: 3, readTime: 3, chapterCount: narratedChapters('1') },
  { id: '2', name: 'The Tortoise and the Hare', categoryId: 'c1', levelId: 'l1', ...aesop, description: 'A boastful hare naps during a race, and a slow, steady tortoise keeps walking.', averageRating: 4.8, ratingCount: 20, commentCount: 12, readTime: 4, chapterCount: narratedChapters('2') },
  { id: '3', name: 'The Lion and the Mouse', categoryId: 'c1', levelId: 'l2', ...aesop, description: 'A lion spares a tiny mouse, and one day the mouse returns the favour.', averageRating: 4.6, ratingCount: 9, commentCount: 2, readTime: 4, chapterCount: narratedChapters('3') },
  { id: '4', name: 'The Boy Who Cried Wolf', categoryId: 'c1', levelId: 'l2', ...aesop, description: 'A bored shepherd boy raises false alarms until nobody believes him.', averageRating: 4.3, ratingCount: 15, commentCount: 4, readTime: 5, chapterCount: narratedChapters('4') },
  { id: '5', name: 'The Ant and the Grasshopper', categoryId: 'c1', levelId: 'l1', ...aesop, description: 'One insect sings all summer while another stores food for winter.', averageRating: 4.1, ratingCount: 7, commentCount: 0, readTime: 3, chapterCount: narratedChapters('5') },
  { id: '6', name: 'The Crow and the Pitcher', categoryId: 'c1', levelId: 'l1', ...aesop, description: 'A thirsty crow drops pebbles into a pitcher until the water rises.', averageRating: 4.0, ratingCount: 5, commentCount: 1, readTime: 2, chapterCount: narratedChapters('6') },
  { id: '7', name: 'The North Wind and the Sun', categoryId: 'c1', levelId: 'l2', ...aesop, description: 'The wind and the sun compete to make a traveller take off his coat.', averageRating: 4.2, ratingCount: 6, commentCount: 0, readTime: 3, chapterCount: narratedChapters('7') },
  { id: '8', name: 'The Town Mouse and the Country Mouse', categoryId: 'c1', levelId: 'l2', ...aesop, description: 'Two cousins visit each other and learn what each one values.', averageRating: 3.9, ratingCount: 4, commentCount: 0, readTime: 5, chapterCount: narratedChapters('8') },
  { id: '9', name: 'The Dog and Its Reflection', categoryId: 'c1', levelId: 'l1', ...aesop, description: 'A greedy dog sees another bone in the river and loses his own.', averageRating: 3.8, ratingCount: 3, commentCount: 0, readTime: 2, chapterCount: narratedChapters('9') },
  { id: '10', name: 'The Goose That Laid the Golden Eggs', categoryId: 'c1', levelId: 'l3', ...aesop, description: 'A farmer wants all the gold at once and ends up with none.', averageRating: 4.4, ratingCount: 8, commentCount: 2, readTime: 4, chapterCount: narratedChapters('10') },
  { id: '11', name: 'The Milkmaid and Her Pail', categoryId: 'c1', levelId: 'l2', ...aesop, description: 'A girl plans everything she will buy before the milk is even sold.', averageRating: 4.0, ratingCount: 2, commentCount: 0, readTime: 3, chapterCount: narratedChapters('11') },
  { id: '12', name: 'The Frog and the Ox', categoryId: 'c1', levelId: 'l3', ...aesop, description: 'A proud frog puffs himself up to look as big as an ox.', averageRating: 3.7, ratingCount: 2, commentCount: 0, readTime: 2, chapterCount: narratedChapters('12') },
  { id: '13', name: 'The Lighthouse Keeper', categoryId: 'c2', levelId: 'l2', ...team, description: 'On a stormy night a young keeper must light the lamp alone.', averageRating: 4.7, ratingCount: 11, commentCount: 6, readTime: 8, chapterCount: narratedChapters('13') },
  { id: '14', name: 'Map of the Hidden Valley', categoryId: 'c2', levelId: 'l3', ...team, description: 'Two friends follow an old map and learn to read the land.', averageRating: 4.2, ratingCount: 6, commentCount: 1, readTime: 10, chapterCount: narratedChapters('14') },
  { id: '15', name: 'The Night Train', categoryId: 'c2', levelId: 'l1', ...team, description: 'A girl rides a night train and meets travellers from many places.', averageRating: 4.0, ratingCount: 3, commentCount: 0, readTime: 6, chapterCount: narratedChapters('15') },
  { id: '16', name: 'Across the Ice', categoryId: 'c2', levelId: 'l3', ...team, description: 'A small team crosses a frozen lake before the spring thaw.', averageRating: 4.5, ratingCount: 4, commentCount: 2, readTime: 12, chapterCount: narratedChapters('16') },
  { id: '17', name: 'Why the Sky Is Blue', categoryId: 'c3', levelId: 'l2', ...team, description: 'A curious boy asks his grandmother about sunlight and air.', averageRating: 4.6, ratingCount: 10, commentCount: 3, readTime: 5, chapterCount: narratedChapters('17') },
  { id: '18', name: 'A Seed Becomes a Tree', categoryId: 'c3', levelId: 'l1', ...team, description: 'Follow one small seed through rain, sun and many seasons.', averageRating: 4.3, ratingCount: 5, commentCount: 0, readTime: 4, chapterCount: narratedChapters('18') },
  { id: '19', name: 'The Moon Has Phases', categoryId: 'c3', levelId: 'l3', ...team, description: 'A class keeps a moon diary for one month and explains what it saw.', averageRating: 4.1, ratingCount: 3, commentCount: 1, readTime: 7, chapterCount: narratedChapters('19') },
  { id: '20', name: 'Breakfast at the Market', categoryId: 'c4', levelId: 'l1', ...team, description: 'Lan buys breakfast at a busy morning market and practises numbers.', averageRating: 4.4, ratingCount: 14, commentCount: 4, readTime: 3, chapterCount: narratedChapters('20') },
  { id: '21', name: 'My First Day at Work', categoryId: 'c4', levelId: 'l2', ...team, description: 'A new employee learns names, rules and where the coffee is.', averageRating: 4.2, ratingCount: 9, commentCount: 2, readTime: 6, chapterCount: narratedChapters('21') },
  { id: '22', name: 'Lost and Found', categoryId: 'c4', levelId: 'l2', ...team, description: 'A forgotten umbrella travels around the city and finds its owner.', averageRating: 3.9, ratingCount: 4, commentCount: 0, readTime: 5, chapterCount: narratedChapters('22') },
  { id: '23', name: 'The Missing Painting', categoryId: 'c5', levelId: 'l3', ...team, description: 'A painting vanishes from a small museum and a guard follows the clues.', averageRating: 4.8, ratingCount: 13, commentCount: 7, readTime: 11, chapterCount: narratedChapters('23') },
  { id: '24', name: 'Footprints in the Snow', categoryId: 'c5', levelId: 'l2', ...team, description: 'Strange footprints lead from the school gate to the old library.', averageRating: 4.3, ratingCount: 6, commentCount: 1, readTime: 7, chapterCount: narratedChapters('24') },
];

/** The story the home page shows large. */
export const featuredStoryId = '2';

/**
 * No slash at the end, because storyJson adds one before the file name.
 */
export const coverPath = '/standin/images/covers';

/**
 * Returns the catalogue's own object, not a copy, so a caller that changed it would change what
 * later calls see. The match is exact: '2' finds the tortoise and the hare, while '02' or '25'
 * gives null.
 */
export function findCatalogueStory(id: string): CatalogueStory | null {
  // find gives undefined on a miss; ?? turns that into the null the return type promises.
  return stories.find((s) => s.id === id) ?? null;
}

/** A story as the backend's story lists send it. */
export function storyJson(story: CatalogueStory): Record<string, unknown> {
  // The join is done by a linear search per call, which is cheap with five categories. A miss
  // leaves undefined, handled by the optional chain below.
  const category = categories.find((c) => c.id === story.categoryId);
  const level = levels.find((l) => l.id === story.levelId);
  // For story '13', 'c2' becomes the category name Adventure, 'l2' becomes Intermediate, and the
  // picture link is /standin/images/covers/13.svg. The names fall back to null and not undefined
  // because JSON.stringify drops keys whose value is undefined, and the client would then miss the
  // key altogether.
  return {
    _id: story.id,
    story_name: story.name,
    author_id: story.authorId,
    category_id: story.categoryId,
    level_id: story.levelId,
    description: story.description,
    image_link: `${coverPath}/${story.id}.svg`,
    author: { author_name: story.authorName },
    level: { level_name: level?.name ?? null },
    category: { category_name: category?.name ?? null },
    average_rating: story.averageRating,
    read_time: story.readTime,
    rating_count: story.ratingCount,
    comment_count: story.commentCount,
    chapter_count: story.chapterCount,
  };
}
