/*
 * Runs ChatScreenProvider against scripted replies and a fake text recognizer, and checks both the
 * bubbles it leaves and the request body it sends. Each homework case picks a recognizer outcome,
 * lets the send run to its end under fake timers, then reads the user's bubble, the composer, the
 * request and the answer. The settings case replaces navigation, so only the route name and the
 * return callback matter. Persona, language and user are shared state, set again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { RemoteState, TypeChat } from '../core/models/chat/RemoteState';
import { IntructionModel } from '../core/models/IntructionModel';
import { configurePlatform } from '../core/platform';
import { Global } from '../core/state/Global';
import { setDefaultLangCode, setSignedInUser } from '../core/state/session';
import { MsgDialog } from '../core/ui/dialogs/MsgDialog';
import * as navigation from '../core/navigation/navigation';
import { fakePickedImage } from '../platform/imagePicker/PickedImage';
import { FakeTextRecognizer } from '../platform/textRecognition/TextRecognizer';
import { chatProvider, line, replyOf, tutor, usePersona } from './testing/chatFixtures';

let showError: MockInstance<(typeof MsgDialog)['showError']>;

beforeEach(() => {
  setSignedInUser({ token: 'tok' });
  showError = vi.spyOn(MsgDialog, 'showError').mockImplementation(() => undefined);
  usePersona(tutor());
  setDefaultLangCode('vi');
  // The fake lists its instances on the class itself, so without a new array one case would see
  // the recognizers of the case before.
  FakeTextRecognizer.made = [];
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setSignedInUser(null);
});

/**
 * Roles alternate from the assistant's side: index 0 is received, index 1 sent, and so on.
 */
const bubbles = (...texts: (string | null)[]) =>
  texts.map((msg, i) => new RemoteState({ typeChat: i % 2 ? TypeChat.send : TypeChat.recieve, msg }));

describe('the homework send', () => {
  const solver = () => new IntructionModel({ id: 'homework_solver', name: 'Homework Solver', scanTextOnly: true });

  // Columns: recognizer outcome, whether pictures are picked, the notifier's final value, and the
  // question sent. A failed reading ends like no photo at all: null in the notifier and the typed
  // text after the prefix.
  it.each([
    ['with a photo', { text: 'What is 12 plus 30?' }, true, 'What is 12 plus 30?', 'Answer this question:What is 12 plus 30?'],
    ['without a photo', { text: 'unused' }, false, null, 'Answer this question:Please check 7 + 5'],
    ['with a photo that cannot be read', { error: new Error('blurred') }, true, null, 'Answer this question:Please check 7 + 5'],
  ])('%s', async (_name, outcome, withPhoto, shown, question) => {
    vi.useFakeTimers();
    usePersona(solver());
    configurePlatform({ createTextRecognizer: FakeTextRecognizer.factory(outcome) });
    const answer = replyOf([line.text('42'), line.done]);
    const { provider, bodies } = chatProvider([answer.reply]);
    provider.listMsg = bubbles('Scan your homework question');
    provider.composer.textController.text = 'Please check 7 + 5';
    if (withPhoto) provider.composer.pickedImgs = [fakePickedImage('q.png'), fakePickedImage('other.png')];
    await provider.sendHomeWork(null);
    // sendHomeWork starts the request without awaiting it, so its promise resolves before the
    // answer is in; moving the clock lets the streamed reply land.
    await vi.advanceTimersByTimeAsync(200);
    // Index 0 is the opening bubble, 1 the user's message and 2 the placeholder that becomes the
    // answer.
    const user = provider.listMsg[1];
    // The bubble keeps the typed text even when the photo's text is what goes to the backend.
    expect(user.msg).toBe('Please check 7 + 5');
    expect(user.uploadNotifier?.value ?? null).toBe(shown);
    expect(provider.composer.textController.text).toBe('');
    expect(provider.composer.pickedImgs).toEqual([]);
    // Two pictures are picked, yet only the first is read; without a picture no recognizer is
    // created.
    expect(FakeTextRecognizer.made.map((r) => r.images.map((i) => i.name))).toEqual(withPhoto ? [['q.png']] : []);
    expect(bodies[0]).toMatchObject({ type: 'friend', intruction_id: 'homework_solver' });
    // The question is the last entry, so the waiting placeholder behind it must not be sent as
    // history.
    expect((bodies[0].messages as { content: string }[]).at(-1)).toEqual({ role: 'user', content: question });
    if ('error' in outcome) expect(showError).toHaveBeenCalledWith('Recognize text failed!blurred', { context: null });
    expect(provider.listMsg[2].msg).toBe('42');
  });
});

describe('settings', () => {
  it('opens the voice settings and calls back on return', async () => {
    // Calls onDone at once, as if the user had opened the settings and come straight back.
    const push = vi.spyOn(navigation, 'pushNamed').mockImplementation(async (_c, _name, options) => options?.onDone?.(null));
    const { provider } = chatProvider();
    const back = vi.fn();
    await provider.gotoSetting(null, back);
    expect(push.mock.calls[0][1]).toBe('nuviTalkSetting');
    expect(back).toHaveBeenCalledOnce();
    expect(Global.instance.appSettingService.intruction.id).toBe('friendly_tutor');
  });
});
