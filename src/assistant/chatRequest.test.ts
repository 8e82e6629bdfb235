/*
 * Pins down what a chat request sends: the instruction fields and key order of the body, and how
 * bubbles become messages. Small builders make learner and answer bubbles for setMapParams, while
 * chatBody is tested on its own with one fixed message.
 */
import { describe, expect, it } from 'vitest';
import { RemoteState, StateMessage, TypeChat, type UploadState } from '../core/models/chat/RemoteState';
import { IntructionModel } from '../core/models/IntructionModel';
import { ValueNotifier } from '../core/reactive/ValueNotifier';
import { chatBody, setMapParams } from './chatRequest';

const tutor = new IntructionModel({ id: 'friendly_tutor', intruction: 'Be kind.' });
/**
 * This id is the one chatBody looks for: it makes the persona's own prompt win over an instruction
 * from the caller.
 */
const own = new IntructionModel({ id: 'customIntructionID', intruction: 'Speak like a pirate.' });

/**
 * Links are given as a finished upload, held in the notifier; without links the notifier is null
 * and the bubble counts as plain text.
 */
const user = (msg: string, links?: string[]) =>
  new RemoteState({ typeChat: TypeChat.send, msg, uploadNotifier: links ? new ValueNotifier<UploadState>(links) : null });
/**
 * The extra fields are assigned to the finished bubble, so they override what the constructor set.
 */
const answer = (msg: string | null, extra: Partial<RemoteState> = {}) => Object.assign(new RemoteState({ typeChat: TypeChat.recieve, msg }), extra);

describe('the chat request body', () => {
  it.each([
    ['a persona, no instruction, friend', tutor, undefined, 'friend', { intruction_id: 'friendly_tutor' }],
    ['a persona with an instruction, talk', tutor, 'Give the content:"x"', 'talk', { intruction_id: 'friendly_tutor', custom_intruction: 'Give the content:"x"' }],
    ['the own persona without an instruction', own, undefined, 'friend', { intruction_id: 'customIntructionID', custom_intruction: 'Speak like a pirate.' }],
    ['the own persona over an instruction', own, 'story text', 'friend', { intruction_id: 'customIntructionID', custom_intruction: 'Speak like a pirate.' }],
  ] as const)('%s', (_name, persona, customInstruction, type, expected) => {
    const messages = [{ role: 'user', content: 'hi' }];
    const body = chatBody({ threadId: null, type, persona, intructionId: persona.id, customInstruction, messages });
    expect(body).toEqual({ stream: true, thread_id: null, type, ...expected, messages });
    // An object comparison with toEqual ignores key order and undefined values, so the keys are
    // checked apart. The instruction key sits just before messages, and is absent, not null, when
    // no instruction applies.
    const keys = ['stream', 'thread_id', 'type', 'intruction_id', ...('custom_intruction' in expected ? ['custom_intruction'] : []), 'messages'];
    expect(Object.keys(body)).toEqual(keys);
  });

  it('carries the newest 30 sendable entries, the message just typed last', () => {
    const history: RemoteState[] = [];
    // Odd numbers become questions and even ones answers, so the 35 entries end with the question
    // q35.
    for (let i = 1; i <= 35; i++) history.push(i % 2 ? user(`q${i}`) : answer(`a${i}`));
    // Placeholders and empty texts are never sent back, and do not count.
    history.splice(10, 0, answer('No response', { stateMsg: StateMessage.done }), user(''), answer(''));
    const messages = setMapParams(history);
    expect(messages).toHaveLength(30);
    // The three inserted entries are dropped before the window is cut, so the newest 30 of 35 are
    // numbers 6 to 35. If they were counted, the window would start at q9.
    expect(messages[0]).toEqual({ role: 'assistant', content: 'a6' });
    expect(messages.at(-1)).toEqual({ role: 'user', content: 'q35' });
    expect(messages.map((m) => m.content)).not.toContain('No response');
    expect(messages.map((m) => m.content)).not.toContain('');
  });

  it('sends tool call, tool result, then the entry; pictures go with their links', () => {
    const call = { role: 'assistant', content: '', function_call: { name: 'create_image_link', arguments: '{}' } };
    const result = { role: 'function', name: 'create_image_link', content: '{"data":[]}' };
    // The bubbles cover the ways content is chosen: a null text without links is kept as an empty
    // string, an empty text is kept because it has pictures, and historyText replaces the text
    // shown.
    const messages = setMapParams([
      user('Draw a fox'),
      answer(null, { gptImgs: ['http://x/fox.svg'], functionCall: call, functionResult: result }),
      answer('Here it is.'),
      user('', ['http://x/a.png', 'http://x/b.png']),
      user('Look', ['http://x/c.png']),
      Object.assign(user('Which is bigger?'), { historyText: 'Answer this question:What is 12 plus 30?' }),
      answer(null, { audioLink: 'http://x/w.ogg' }),
    ]);
    // Seven bubbles give nine messages, because the picture answer adds its tool call and tool
    // result in front of its own entry.
    expect(messages).toEqual([
      { role: 'user', content: 'Draw a fox' },
      call,
      result,
      { role: 'assistant', content: '' },
      { role: 'assistant', content: 'Here it is.' },
      { role: 'user', content: '[img][http://x/a.png, http://x/b.png]' },
      { role: 'user', content: 'Look[img][http://x/c.png]' },
      { role: 'user', content: 'Answer this question:What is 12 plus 30?' },
      { role: 'assistant', content: '' },
    ]);
  });
});
