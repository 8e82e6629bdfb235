/*
 * Defines the shape of a narrated story, from chapters through pages to paragraphs, and holds the
 * texts that records.ts turns into JSON. The paragraph is the shared unit: its position in a page
 * selects its start time, its lyric line and its content record. Optional fields choose between
 * output variants without touching the text. At load the fables and the imported library are
 * joined into one list, which the find functions in records.ts search in order. The import runs
 * one way at run time, as libraryStories.ts takes back nothing but types, so neither module waits
 * for the other.
 */
import { libraryStories } from './libraryStories';

/**
 * The narrated stories of the stand-in: our own retellings of four public-domain fables, whose
 * pages show every form the backend sends, and the rest of the library (libraryStories.ts).
 * scripts/gen-narration.ts speaks every page into dev-backend/content/reader/audio/ and writes
 * the paragraph start times to timings.json; the reader routes build their answers from both.
 */

/** How /api/pageContent sends a page: one record per paragraph, or one record holding a timed block. */
export type PageForm = 'paragraphs' | 'block';

/**
 * Form and lyric are independent of each other: form steers contentRecords and lyric steers
 * lyricOf. Page s3c1p1, for example, sends its text as a block and its lyric with word times,
 * while s3c1p2 sends separate records and no lyric.
 */
export interface NarratedPage {
  /**
   * Has to be unique across all stories, because findPage returns the first match without knowing
   * the story. It is also the key into timings.json and the name of the audio file, and the
   * content records build on it: s1c1p2b is the block of one page, s1c1p1n3 the third paragraph of
   * another.
   */
  id: string;
  /**
   * Decides how many content records the page yields. The five paragraphs of s1c1p1 become five
   * records numbered 1 to 5; the four of s1c1p2 become one record of four lines, each with its own
   * time in front.
   */
  form: PageForm;
  /** A timed block whose last line ends in a line break, as some backend pages do. */
  trailingNewline?: boolean;
  /**
   * The page's timed lyric: one timed line per paragraph (the default), word-timed lines with an
   * empty "//" line after the second, or none at all ("lyric_sync_time" left out).
   */
  lyric?: 'lines' | 'words' | 'none';
  /**
   * The count has to equal the number of start times stored for the page, or timingOf throws.
   * Rewording a paragraph keeps the count and so passes that check, yet the spoken audio and its
   * times still belong to the old words: run the script after any change of text. A paragraph must
   * not contain a line break, since both the lyric and the timed block put one paragraph on a
   * line.
   */
  paragraphs: string[];
}

/**
 * A chapter does not know its story: chapterRecord takes the story id as a separate argument, so
 * the caller has to pass the matching one.
 */
export interface NarratedChapter {
  /**
   * Unique across all stories, not just within one, because findChapter searches by this id alone.
   */
  id: string;
  name: string;
  /**
   * Sent as chapter_number exactly as it stands here. The fables set it by hand, so it has to be
   * kept in step with the order of the array; library chapters get it from their position. Page
   * numbers differ in this: pageRecord counts them from the array and nothing is stored.
   */
  number: number;
  /** null: the chapter record carries no "chapter_page" at all. */
  pages: NarratedPage[] | null;
  /** The human Vietnamese translation, one line per paragraph of the chapter's first page. */
  vietsub?: string[];
}

export interface NarratedStory {
  /** The catalogue's story id ("_id"). */
  id: string;
  name: string;
  /**
   * In reading order, with numbers that count from 1.
   */
  chapters: NarratedChapter[];
}

/**
 * Written out in full because these stories use the variants the library helper does not offer.
 * Page s1c2p1 is a block with a final line break, s3c1p1 has word times, s3c1p2 has no lyric, and
 * s4c3 is a chapter without pages. Keep an example of each when editing. Translations exist for
 * s1c1, s1c2 and s2c1, with 5, 5 and 4 lines to match the paragraphs of the first page; the second
 * page of s1c1 has none. Ids follow the same pattern as in the library: story, chapter, page.
 */
const fables: NarratedStory[] = [
  {
    id: '1',
    name: 'The Fox and the Grapes',
    chapters: [
      {
        id: 's1c1',
        name: 'A Hot Afternoon',
        number: 1,
        pages: [
          {
            id: 's1c1p1',
            form: 'paragraphs',
            paragraphs: [
              'It was the hottest afternoon of the summer, and a thin red fox trotted along a dusty country lane.',
              'He had found nothing to eat since sunrise, and his stomach growled like a small angry dog.',
              "At the edge of a farmer's garden he stopped. Above the wall hung a vine heavy with purple grapes.",
              'The grapes were round and shiny, and they looked as sweet as honey in the bright sunlight.',
              '"Those grapes will be my dinner," said the fox, and he licked his lips.',
            ],
          },
          {
            id: 's1c1p2',
            form: 'block',
            paragraphs: [
              'The fox stepped back, ran as fast as he could, and jumped high into the air.',
              'His teeth snapped shut just below the lowest bunch. He landed in the dust with a thump.',
              'He tried again, and again, and again. Each jump was a little weaker than the one before.',
              'At last he lay under the wall, panting, while the grapes swayed gently above him.',
            ],
          },
        ],
        vietsub: [
          'Đó là buổi chiều nóng nhất của mùa hè, và một con cáo đỏ gầy gò chạy lon ton dọc theo con đường làng đầy bụi.',
          'Từ lúc mặt trời mọc, nó chưa tìm được gì để ăn, và bụng nó sôi lên như một con chó nhỏ đang giận dữ.',
          'Đến bờ khu vườn của một bác nông dân, nó dừng lại. Phía trên bức tường là một giàn nho trĩu những chùm nho tím.',
          'Những quả nho tròn và bóng, trông ngọt như mật dưới ánh nắng chói chang.',
          '"Những chùm nho kia sẽ là bữa tối của ta," con cáo nói, rồi liếm môi.',
        ],
      },
      {
        id: 's1c2',
        name: 'Sour Grapes',
        number: 2,
        pages: [
          {
            id: 's1c2p1',
            form: 'block',
            trailingNewline: true,
            paragraphs: [
              'After a while the fox stood up and brushed the dust from his coat.',
              'He lifted his nose and looked at the grapes one last time.',
              '"I am sure they are sour," he said loudly. "Only a foolish animal would want them."',
              'Then he walked away with his head held high, pretending he did not care at all.',
              'A little bird on the wall laughed. It is easy to hate what you cannot have.',
            ],
          },
        ],
        vietsub: [
          'Một lúc sau, con cáo đứng dậy và phủi bụi trên bộ lông.',
          'Nó ngẩng mũi lên và nhìn những chùm nho lần cuối.',
          '"Ta chắc chắn là chúng chua lắm," nó nói to. "Chỉ có con vật ngốc nghếch mới thèm chúng."',
          'Rồi nó ngẩng cao đầu bỏ đi, giả vờ như chẳng hề bận tâm.',
          'Một chú chim nhỏ trên bức tường bật cười. Thật dễ ghét bỏ những gì mình không có được.',
        ],
      },
    ],
  },
  {
    id: '2',
    name: 'The Tortoise and the Hare',
    chapters: [
      {
        id: 's2c1',
        name: 'The Challenge',
        number: 1,
        pages: [
          {
            id: 's2c1p1',
            form: 'paragraphs',
            paragraphs: [
              'In a green meadow lived a hare who was very proud of his long, fast legs.',
              'Every morning he raced around the meadow and laughed at the slower animals.',
              'One day he laughed at an old tortoise. "You are so slow, you will never get anywhere," he said.',
              'The tortoise smiled calmly. "Let us have a race," she said, "and we will see who wins."',
            ],
          },
        ],
        vietsub: [
          'Trên một đồng cỏ xanh có một chú thỏ rất tự hào về đôi chân dài và nhanh của mình.',
          'Sáng nào chú cũng chạy quanh đồng cỏ và chê cười những con vật chậm chạp hơn.',
          'Một hôm chú chế giễu một bà rùa già. "Bà chậm quá, chẳng bao giờ đi đến đâu được," chú nói.',
          'Bà rùa mỉm cười bình thản. "Chúng ta hãy chạy thi," bà nói, "rồi sẽ biết ai thắng."',
        ],
      },
      {
        id: 's2c2',
        name: 'The Race',
        number: 2,
        pages: [
          {
            id: 's2c2p1',
            form: 'block',
            paragraphs: [
              'The fox agreed to be the judge, and all the animals gathered at the starting line.',
              'When the fox shouted go, the hare shot away like an arrow and soon disappeared over the hill.',
              'The tortoise walked on slowly, one step after another, without stopping.',
              'Halfway along the path the hare looked back and saw no one. He lay down under a tree for a short nap.',
            ],
          },
          {
            id: 's2c2p2',
            form: 'paragraphs',
            paragraphs: [
              'The sun was warm and the grass was soft, and the short nap became a long sleep.',
              'The tortoise passed the sleeping hare. She did not stop, and she did not hurry.',
            ],
          },
        ],
      },
      {
        id: 's2c3',
        name: 'The Finish Line',
        number: 3,
        pages: [
          {
            id: 's2c3p1',
            form: 'paragraphs',
            paragraphs: [
              'When the hare woke up, the sun was low in the sky.',
              'He ran faster than ever before, but it was too late.',
              'The tortoise was already crossing the finish line, and the animals were cheering her name.',
              '"Slow and steady wins the race," said the tortoise, and the hare had nothing to say.',
            ],
          },
        ],
      },
    ],
  },
  {
    id: '3',
    name: 'The Lion and the Mouse',
    chapters: [
      {
        id: 's3c1',
        name: 'A Small Mistake',
        number: 1,
        pages: [
          {
            id: 's3c1p1',
            form: 'block',
            lyric: 'words',
            paragraphs: [
              'A great lion was sleeping in the shade of a tall tree.',
              "A little mouse, looking for seeds, ran right across the lion's nose.",
              'The lion woke with a roar and caught the mouse under his huge paw.',
              '"Please let me go," cried the mouse. "One day I may be able to help you."',
            ],
          },
          {
            id: 's3c1p2',
            form: 'paragraphs',
            lyric: 'none',
            paragraphs: [
              'The lion laughed so hard that his whole body shook.',
              '"How could a tiny mouse ever help a lion?" he said. But he lifted his paw and let her go.',
            ],
          },
        ],
      },
      {
        id: 's3c2',
        name: "The Hunter's Net",
        number: 2,
        pages: [
          {
            id: 's3c2p1',
            form: 'paragraphs',
            paragraphs: [
              "A few weeks later, the lion walked into a hunter's trap.",
              'A thick rope net fell over him, and the more he fought, the tighter it became.',
              'His angry roars filled the forest, and the little mouse heard them.',
              'She ran to the lion and began to chew the ropes with her sharp little teeth.',
              'Soon there was a hole in the net, and the lion stepped out, free.',
              '"You laughed at me once," said the mouse. "Now you know that even a small friend can be a great help."',
            ],
          },
        ],
      },
    ],
  },
  {
    id: '4',
    name: 'The Boy Who Cried Wolf',
    chapters: [
      {
        id: 's4c1',
        name: 'A Boring Job',
        number: 1,
        pages: [
          {
            id: 's4c1p1',
            form: 'paragraphs',
            paragraphs: [
              "A shepherd boy watched his village's sheep on a quiet hill.",
              'The days were long, and nothing ever happened, so the boy grew bored.',
              'One morning he had an idea. He ran down the hill shouting, "Wolf! Wolf! A wolf is chasing the sheep!"',
              'The villagers dropped their tools and ran up the hill to help, but there was no wolf.',
              'The boy laughed at their angry faces. The next week he played the same trick again.',
            ],
          },
        ],
      },
      {
        id: 's4c2',
        name: 'The Real Wolf',
        number: 2,
        pages: [
          {
            id: 's4c2p1',
            form: 'block',
            paragraphs: [
              'One evening a real wolf crept out of the forest and walked toward the sheep.',
              'The boy was terrified. "Wolf! Wolf!" he screamed, as loudly as he could.',
              'But the villagers only shook their heads. "He is lying again," they said, and they stayed at home.',
              'The wolf scattered the flock, and the boy learned that nobody believes a liar, even when he tells the truth.',
            ],
          },
        ],
      },
      { id: 's4c3', name: 'Afterword', number: 3, pages: null },
    ],
  },
];

/** Every story of the catalogue, each with its chapters and narrated pages. */
export const narratedStories: NarratedStory[] = [...fables, ...libraryStories];
