/** The assistant's word explanations in the stand-in. Unknown words get a plain generic answer. */
interface Entry {
  description: string;
  example: string;
  similar: ReadonlyArray<{ word: string; description: string; example: string }>;
}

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
};

export function dictionaryAnswer(word: string, language: string): Record<string, unknown> {
  const key = word.trim().toLowerCase();
  const entry = entries[key];
  if (!entry) {
    return {
      word,
      description: `"${word}" is not in the sample dictionary; answers would be given in ${language}.`,
      example: `Can you use "${word}" in a sentence?`,
      similar_words: [],
    };
  }
  return {
    word: key,
    description: entry.description,
    example: entry.example,
    similar_words: entry.similar.map((s) => ({ ...s })),
  };
}
