/** Items the room histories start with, per room key. */
export interface HistorySeed {
  type: string;
  content: string;
  answer: string;
  dateTime: string;
  threadId: string | null;
}

export const historySeeds: HistorySeed[] = [
  { type: 'grammar', content: 'she go to school every days', answer: 'Corrected text:\nShe goes to school every day.', dateTime: '2024-05-02 08:15:00', threadId: null },
  { type: 'grammar', content: 'i has two cat', answer: 'Corrected text:\nI have two cats.', dateTime: '2024-05-01 19:40:00', threadId: null },
  { type: 'translation', content: 'Good morning', answer: 'Translation into Vietnamese:\nChào buổi sáng', dateTime: '2024-05-03 07:05:00', threadId: null },
  { type: 'writing', content: 'a fox and a crow', answer: 'Here is a short piece about “a fox and a crow”: …', dateTime: '2024-04-28 21:00:00', threadId: null },
  { type: 'friend', content: 'What does "sour grapes" mean?', answer: 'It means pretending not to want what you cannot have.', dateTime: '2024-05-04 10:30:00', threadId: 'thread_standin_1' },
];
