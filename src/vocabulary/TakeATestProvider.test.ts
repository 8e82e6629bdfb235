/*
 * Drives a test conversation with a fake chat in place of the real one, and with navigation and
 * the rating prompt replaced by spies. The checks follow one round: a tutor reply is parsed into
 * chips, a chosen chip either ends the test, restarts it or is sent as the answer, and the end of
 * the next reply fills the chips again. The start and the story translation are checked apart. The
 * default language is shared module state, so it is cleared around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RemoteState, TypeChat } from '../core/models/chat/RemoteState';
import { configurePlatform } from '../core/platform';
import { setDefaultLangCode } from '../core/state/session';
import { FakeTranslator } from '../platform/translation/FakeTranslator';
import { failureChip, optionBlue, optionRed, optionTemplate, TakeATestProvider, type TestChat } from './TakeATestProvider';

/**
 * The vi.mock factories are lifted above the imports and run before ordinary constants exist, so
 * the spies they spread must be lifted too.
 */
const nav = vi.hoisted(() => ({ pop: vi.fn(), pushNamedReplacement: vi.fn() }));
/**
 * It has to return a promise, because finish() calls catch on the result.
 */
const review = vi.hoisted(() => ({ showDialogReview: vi.fn(async () => undefined) }));
vi.mock('../core/navigation/navigation', async (importOriginal) => ({ ...(await importOriginal<object>()), ...nav }));
vi.mock('../core/services/review/showDialogReview', async (importOriginal) => ({ ...(await importOriginal<object>()), ...review }));

const storyArgs = { isStoryTest: true, dataStory: { id: 7 }, storyContent: 'A fox saw grapes.' };

/** A chat that keeps what it was asked to send; its reply is whatever the test puts last. */
function fakeChat(): TestChat & { sent: { text: string; options: Record<string, unknown> }[] } {
  // The callbacks refer to this same object. The provider replaces chat.listMsg with a filtered
  // array while sending, so tests must read the list through chat and not keep the old array.
  const chat = {
    listMsg: [] as RemoteState[],
    composer: { textController: { text: '' } },
    listMsgStream: { add: vi.fn() },
    sent: [] as { text: string; options: Record<string, unknown> }[],
    onTapSendMessage: vi.fn(async (_context: unknown, options: Record<string, unknown>) => {
      // The composer's text is copied at the moment of the call, which proves that the chip was
      // put there before the send.
      chat.sent.push({ text: chat.composer.textController.text, options });
    }),
  };
  return chat;
}

/**
 * The constructor has already greeted its inner chat by the time the fake takes over. The fake
 * therefore starts with no bubbles, and a test that needs the welcome bubble has to call oninit.
 */
function testWith(args?: unknown) {
  const provider = new TakeATestProvider({ name: 'take_a_test_screen', arguments: args });
  const chat = fakeChat();
  provider.chat = chat;
  return { provider, chat };
}

const tutor = (msg: string | null) => new RemoteState({ typeChat: TypeChat.recieve, msg });

beforeEach(() => {
  nav.pop.mockReset();
  nav.pushNamedReplacement.mockReset();
  // Clearing drops the recorded calls but keeps the implementation, and with it the promise that
  // finish() needs.
  review.showDialogReview.mockClear();
  setDefaultLangCode(null);
});

afterEach(() => setDefaultLangCode(null));

describe('the chips of a reply', () => {
  // Doubled braces are first folded to single ones, then the text between the first "{" and the
  // first "}" is split at commas. In " yes ,no,, " that gives four pieces, and the empty ones stay
  // as empty chips. Without a "{" its index is -1, so the slice starts at 0 and "alpha, beta" is
  // read. The template row has readable braces before the template, yet the template anywhere in
  // the reply wins and gives the red chip.
  it.each<[string, string | null, string[], string]>([
    ['three answers', 'Question 1: Which is right? {I go, I goes, I going}', ['I go', 'I goes', 'I going'], optionBlue],
    ['doubled braces', 'Pick: {{A, B}}', ['A', 'B'], optionBlue],
    ['spaces and empty pieces', 'Say { yes ,no,, }', ['yes', 'no', '', ''], optionBlue],
    ['a "}" without "{"', 'alpha, beta} and more', ['alpha', 'beta'], optionBlue],
    ['no braces', 'Good, let us go on.', [failureChip], optionRed],
    ['"}" before "{"', 'odd } order {a, b}', [failureChip], optionRed],
    ['the template among other braces', `{yes, no} ${optionTemplate}`, [failureChip], optionRed],
    ['a missing text', null, [failureChip], optionRed],
  ])('%s', (_name, reply, chips, color) => {
    const { provider, chat } = testWith();
    chat.listMsg.push(tutor(reply));
    provider.readOptions();
    expect(provider.options.value).toEqual(chips);
    expect(provider.optionColor).toBe(color);
  });

  // No bubble at all is a different path from a bubble with a null text: the first skips the
  // parsing, the second is parsed as an empty string and fails for want of a "}".
  it('a conversation without any bubble gives the red chip', () => {
    const { provider } = testWith();
    provider.readOptions();
    expect([provider.options.value, provider.optionColor]).toEqual([[failureChip], optionRed]);
  });
});

describe('choosing a chip', () => {
  // The marks are looked for inside the chip, so "ALL DONE!" ends the test as "DONE" does. A story
  // test restarts with its own arguments, while a placement test restarts with none.
  it.each([
    ['story test, DONE', storyArgs, 'DONE', () => {
      expect(nav.pop).toHaveBeenCalledOnce();
      expect(review.showDialogReview).toHaveBeenCalledOnce();
      expect(nav.pushNamedReplacement).not.toHaveBeenCalled();
    }],
    ['placement test, DONE inside a chip', undefined, 'ALL DONE!', () => {
      expect(nav.pushNamedReplacement).toHaveBeenCalledWith('personalProcessPercen');
      expect(nav.pop).not.toHaveBeenCalled();
      expect(review.showDialogReview).not.toHaveBeenCalled();
    }],
    ['story test, failure chip', storyArgs, failureChip, () => {
      expect(nav.pushNamedReplacement).toHaveBeenCalledWith('take_a_test_screen', { arguments: storyArgs });
    }],
    ['placement test, failure chip', null, failureChip, () => {
      expect(nav.pushNamedReplacement).toHaveBeenCalledWith('take_a_test_screen', {});
    }],
  ])('%s ends or restarts the test and sends nothing', async (_name, args, chip, check) => {
    const { provider, chat } = testWith(args);
    // The chip sits at index 1, so a provider that took the first chip whatever the index would
    // send "x" and fail.
    provider.options.value = ['x', chip];
    await provider.sendMessage(null, 1);
    check();
    expect(chat.sent).toEqual([]);
  });

  // Without arguments the provider keeps its defaults, which is why the placement test sends a
  // null instruction and goes to the other url.
  it.each([
    ['story test', storyArgs, '/api/test_story', 'A fox saw grapes.'],
    ['placement test', undefined, '/api/test_your_grammar', null],
  ])('%s: the chip goes as the answer, without stale waiting bubbles', async (_name, args, url, instruction) => {
    const { provider, chat } = testWith(args);
    await provider.oninit();
    // One waiting bubble lies in the middle and one at the end, since the filter must remove both
    // and leave the order of the rest alone.
    chat.listMsg.push(new RemoteState({ typeChat: TypeChat.send, msg: 'Start' }), tutor('No response'), tutor('Question {I go, I goes}'), tutor('No response'));
    provider.options.value = ['I go', 'I goes'];
    await provider.sendMessage(null, 1);
    expect(chat.sent).toHaveLength(1);
    expect(chat.sent[0].text).toBe('I goes');
    expect(chat.sent[0].options).toMatchObject({ url, customInstruction: instruction });
    expect(provider.options.value).toEqual([]);
    expect(chat.listMsg.map((b) => b.msg)).toEqual(['Would you like to start right now?', 'Start', 'Question {I go, I goes}']);
    // The reply's end reads the chips.
    chat.listMsg.push(tutor('Next {was, were}'));
    // The fake never calls onDone by itself, so the end of the reply is played by hand after the
    // next bubble is in place; readOptions looks at the last bubble only.
    (chat.sent[0].options['onDone'] as () => void)();
    expect(provider.options.value).toEqual(['was', 'were']);
  });
});

describe('the start', () => {
  // The second oninit finds a bubble in the list and adds nothing, so the greeting is not doubled.
  it('reads the arguments, starts with the blue "Start" chip and one welcome bubble', async () => {
    const { provider, chat } = testWith(storyArgs);
    await provider.oninit();
    await provider.oninit();
    expect([provider.isStoryTest, provider.dataStory, provider.storyContent]).toEqual([true, { id: 7 }, 'A fox saw grapes.']);
    expect(provider.agument()).toEqual(storyArgs);
    expect([provider.options.value, provider.optionColor]).toEqual([['Start'], optionBlue]);
    expect(chat.listMsg.map((b) => [b.typeChat, b.msg, b.showTranslate])).toEqual([[TypeChat.recieve, 'Would you like to start right now?', false]]);
    expect(provider.chatScreenProvider.isTalk).toBe(false);
    expect(provider.chatScreenProvider.threadId).toBeNull();
  });
});

describe('the story translation', () => {
  // The first two calls share one running promise, and the third returns at once because the text
  // is already set. With no default language the target falls back to "en".
  it('asks once for two calls, into the learner language or English', async () => {
    const translator = new FakeTranslator();
    const spy = vi.spyOn(translator, 'translate');
    configurePlatform({ translator });
    const { provider } = testWith(storyArgs);
    await Promise.all([provider.tranSlateStory(), provider.tranSlateStory()]);
    await provider.tranSlateStory();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy).toHaveBeenCalledWith('A fox saw grapes.', { to: 'en' });
    expect(provider.translatedStory).not.toBeNull();
  });

  // The running promise is cleared after a failure as well, otherwise the second call would get
  // the finished first attempt back and never ask again.
  it('a failure leaves it unset and the next call asks again', async () => {
    const translate = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('Con cáo');
    configurePlatform({ translator: { translate } as unknown as FakeTranslator });
    setDefaultLangCode('vi');
    const { provider } = testWith(storyArgs);
    await provider.tranSlateStory();
    expect(provider.translatedStory).toBeNull();
    await provider.tranSlateStory();
    expect(provider.translatedStory).toBe('Con cáo');
    expect(translate).toHaveBeenLastCalledWith('A fox saw grapes.', { to: 'vi' });
  });
});
