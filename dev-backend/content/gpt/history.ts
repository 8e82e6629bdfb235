/** Items the room histories start with, per room key. */
export interface HistorySeed {
  /**
   * The room key: grammar, translation, writing or friend in the seeds below.
   */
  type: string;
  /** Null: the item comes without "content". */
  content: string | null;
  /**
   * Required even where `record` takes the data away; those seeds hold an empty string.
   */
  answer: string;
  /** Null: the item comes without "date_time". */
  dateTime: string | null;
  /**
   * Only the friend seed has one; the others hold null.
   */
  threadId: string | null;
  /** "none": the item has no "data" object; "noChoices": its "data" has no "choices". */
  record?: 'none' | 'noChoices';
}

const longAnswer = [
  'Translation into Vietnamese:',
  'Ngày xửa ngày xưa, có một con cáo đói.',
  'Nó nhìn thấy một chùm nho chín trên giàn cao.',
  'Con cáo nhảy lên nhiều lần nhưng không với tới.',
  'Cuối cùng nó bỏ đi và nói: "Nho còn xanh lắm."',
  'Người ta hay chê những gì mình không có được.',
].join('\n');

/**
 * Grouped by room, not sorted as a whole. Inside a room the dated items run from newest to oldest,
 * and the undated grammar item comes last. Between them the seeds use each gap the interface
 * describes.
 */
export const historySeeds: HistorySeed[] = [
  { type: 'grammar', content: 'she go to school every days', answer: 'Corrected text:\nShe goes to school every day.', dateTime: '2024-05-02 08:15:00', threadId: null },
  { type: 'grammar', content: 'i has two cat', answer: 'Corrected text:\nI have two cats.', dateTime: '2024-05-01 19:40:00', threadId: null },
  { type: 'grammar', content: null, answer: 'Corrected text:\nThey are late.', dateTime: '2024-04-30 12:00:00', threadId: null },
  { type: 'grammar', content: 'he dont like milk', answer: "Corrected text:\nHe doesn't like milk.", dateTime: null, threadId: null },
  { type: 'translation', content: 'Good morning', answer: 'Translation into Vietnamese:\nChào buổi sáng', dateTime: '2024-05-03 07:05:00', threadId: null },
  { type: 'translation', content: 'The Fox and the Grapes, first lines', answer: longAnswer, dateTime: '2024-05-02 20:10:00', threadId: null },
  { type: 'writing', content: 'a fox and a crow', answer: 'Here is a short piece about “a fox and a crow”: …', dateTime: '2024-04-28 21:00:00', threadId: null },
  { type: 'writing', content: 'a letter to a friend', answer: '', dateTime: '2024-04-27 09:30:00', threadId: null, record: 'none' },
  { type: 'writing', content: 'a poem about rain', answer: '', dateTime: '2024-04-26 16:45:00', threadId: null, record: 'noChoices' },
  { type: 'friend', content: 'What does "sour grapes" mean?', answer: 'It means pretending not to want what you cannot have.', dateTime: '2024-05-04 10:30:00', threadId: 'thread_standin_1' },
];

/** Takes out of a seed's full item what the seed says the server leaves out. */
export function withSeedGaps(seed: HistorySeed, item: Record<string, unknown>): Record<string, unknown> {
  // The deletes below work on this copy, so the item passed in keeps its fields.
  const out: Record<string, unknown> = { ...item };
  // Deleting removes the key itself; a null value would still be sent as a field.
  if (seed.content === null) delete out['content'];
  if (seed.dateTime === null) delete out['date_time'];
  if (seed.record === 'none') delete out['data'];
  // The null check is needed because `typeof null` is also "object". Data that is not an object is
  // left as it is.
  if (seed.record === 'noChoices' && typeof out['data'] === 'object' && out['data'] !== null) {
    // The copy above is shallow, so "data" is still the caller's object and needs its own copy
    // before "choices" is removed. With "noChoices", data holding an id and choices keeps just the
    // id; with "none", the whole object is already gone.
    const data: Record<string, unknown> = { ...(out['data'] as Record<string, unknown>) };
    delete data['choices'];
    out['data'] = data;
  }
  return out;
}
