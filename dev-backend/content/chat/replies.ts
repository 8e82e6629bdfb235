/** What the stand-in's chat assistant says, and the clips and pictures its answers point at. */

export const chatAudioPath = '/standin/audio';
export const generatedImagePath = '/standin/images/generated';

/** Words with a pronunciation clip; the first is said when a message names none. */
export const pronouncedWords = ['weather', 'through', 'comfortable'] as const;

/** The spoken-style replies of a voice conversation, in turn, each with its own clip. */
export const talkReplies: readonly { text: string; clip: string }[] = [
  { text: 'That sounds lovely! Tell me more about it.', clip: 'talk-1.ogg' },
  { text: 'Good try. Say it once more, a little slower.', clip: 'talk-2.ogg' },
  { text: 'I understand. What would you like to talk about next?', clip: 'talk-3.ogg' },
];

/** The reply to a talk message that brought no words (the app leaves an empty heard text out). */
export const notHeardReply = { text: "I didn't catch that. Could you say it again?", clip: 'talk-2.ogg' } as const;

/** The default answer: the fable, with a line break, a double quote and some Vietnamese. */
export function fableAnswer(personaName: string): string {
  return (
    `[${personaName}] A hungry fox could not reach the grapes, so he said they were "sour" anyway.\n` +
    'We say "sour grapes" when someone pretends not to want what they cannot have. In Vietnamese: chùm nho chua.'
  );
}

export const drawAnswer = 'Here are two pictures of a clever fox.';
export const overloadAnswer = 'I am thinking very hard about your question right now, please wait.';

export function pronounceAnswer(word: string): string {
  return `Listen and repeat: ${word}.`;
}

export function readImagesAnswer(count: number): string {
  return `I can see ${count} ${count === 1 ? 'picture' : 'pictures'}.`;
}

export function customPrefix(instruction: string): string {
  return `Following your instruction "${Array.from(instruction).slice(0, 40).join('')}": `;
}

/** The two pictures of the drawing answer. */
export const drawnPictures = ['fox-1', 'fox-2'] as const;
/** Pictures that only the seeded thread names. */
export const seedPictures = ['grapes-1', 'grapes-2'] as const;
