/** The assistant's word explanations in the stand-in. Unknown words get a plain generic answer. */
interface Entry {
  description: string;
  example: string;
  /** Null: the answer comes without "similar_words". */
  similar: ReadonlyArray<{ word: string; description: string; example: string }> | null;
}

/**
 * The keys must be lower case without outer spaces, because the lookup trims and lowercases the
 * word first.
 */
const entries: Record<string, Entry> = {
  happy: {
    description: 'Feeling or showing pleasure.',
    example: 'She was happy to see her old friend.',
    similar: [
      { word: 'glad', description: 'Pleased about something.', example: 'I am glad you came.' },
      { word: 'cheerful', description: 'Noticeably happy and positive.', example: 'He gave a cheerful wave.' },
    ],
  },
  brave: {
    description: 'Ready to face danger or pain without showing fear.',
    example: 'The brave mouse freed the lion from the net.',
    similar: [
      { word: 'bold', description: 'Willing to take risks.', example: 'It was a bold plan.' },
      { word: 'fearless', description: 'Without fear.', example: 'The fearless climber reached the top.' },
    ],
  },
  slow: {
    description: 'Moving or acting without much speed.',
    example: 'The slow tortoise won the race.',
    similar: [
      { word: 'unhurried', description: 'Done without hurrying.', example: 'They took an unhurried walk.' },
      { word: 'steady', description: 'Regular and even.', example: 'She kept a steady pace.' },
    ],
  },
  quick: {
    description: 'Moving fast or doing something in a short time.',
    example: 'The quick hare ran past the tortoise.',
    similar: [
      { word: 'fast', description: 'Moving at high speed.', example: 'The fast river carried the leaf away.' },
      { word: 'rapid', description: 'Happening in a short time.', example: 'The crow made a rapid turn in the sky.' },
      { word: 'swift', description: 'Quick and smooth.', example: 'The swift fox jumped over the fence.' },
    ],
  },
  wise: {
    description: 'Having good sense and the ability to make good choices.',
    example: 'The wise owl listened more than it spoke.',
    similar: null,
  },
};

/**
 * Looks the word up in the table and builds the record by hand. `language` appears only in the
 * answer for an unknown word; a known word gets the same English texts whatever language is asked
 * for.
 */
export function dictionaryAnswer(word: string, language: string): Record<string, unknown> {
  const key = word.trim().toLowerCase();
  const entry = entries[key];
  // An unknown word is sent back exactly as it came, spaces and capitals included, while a known
  // one comes back as its key: " Happy " returns "happy".
  if (!entry) {
    return {
      word,
      description: `"${word}" is not in the sample dictionary; answers would be given in ${language}.`,
      example: `Can you use "${word}" in a sentence?`,
      similar_words: [],
    };
  }
  const answer: Record<string, unknown> = { word: key, description: entry.description, example: entry.example };
  // The reader meets three shapes: a filled list, an empty list for an unknown word, and no
  // "similar_words" key at all for "wise". Assigning null here would send the key and lose that
  // last case. Each item is copied, so a caller that edits its answer does not change the table.
  if (entry.similar !== null) answer['similar_words'] = entry.similar.map((s) => ({ ...s }));
  return answer;
}
