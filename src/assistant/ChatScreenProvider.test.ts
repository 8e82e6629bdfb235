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
import { FakeTranslator } from '../platform/translation/FakeTranslator';
import { drawingFailedText } from './ChatComposer';
import { chatProvider, line, replyOf, tutor, usePersona } from './testing/chatFixtures';

let showError: MockInstance<(typeof MsgDialog)['showError']>;

beforeEach(() => {
  setSignedInUser({ token: 'tok' });
  showError = vi.spyOn(MsgDialog, 'showError').mockImplementation(() => undefined);
  usePersona(tutor());
  setDefaultLangCode('vi');
  FakeTextRecognizer.made = [];
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setSignedInUser(null);
});

const bubbles = (...texts: (string | null)[]) =>
  texts.map((msg, i) => new RemoteState({ typeChat: i % 2 ? TypeChat.send : TypeChat.recieve, msg }));

describe('searching the conversation', () => {
  it('selects matches oldest first, moves up and down within them and scrolls to each', () => {
    const { provider } = chatProvider();
    provider.listMsg = bubbles('Hello', 'a fox', null, 'grapes', 'Foxes?', 'the fox ran', 'end');
    const scrolled: number[] = [];
    provider.itemScrollController.attach({ scrollTo: ({ index, duration }) => scrolled.push(index * 10 + duration) });

    provider.search.searchMsg('fox');
    expect(provider.search.searchStatus.value).toBe('Message 1/2');
    provider.search.searchMsgUpDown('up');
    expect(provider.search.searchStatus.value).toBe('Message 2/2');
    provider.search.searchMsgUpDown('up');
    expect(provider.search.searchStatus.value).toBe('Message 2/2');
    provider.search.searchMsgUpDown('down');
    expect(provider.search.searchStatus.value).toBe('Message 1/2');
    // Positions count from the newest bubble at the bottom: 7 - 1 - index, with a 1 ms jump.
    expect(scrolled).toEqual([51, 11, 11, 51]);

    provider.search.searchMsg('wolf');
    expect(provider.search.searchStatus.value).toBe('Not found wolf');
    provider.search.searchMsgUpDown('up');
    provider.search.searchMsgUpDown('down');
    expect(provider.search.searchStatus.value).toBe('Not found wolf');
    expect(scrolled).toHaveLength(4);

    provider.search.resetWhenClearAll();
    expect([provider.search.searchStatus.value, provider.search.searchIndex, provider.search.searchResults]).toEqual(['', -1, []]);
    provider.search.searchMsgUpDown('up');
    expect(provider.search.searchStatus.value).toBe('');
  });
});

describe('translating a bubble', () => {
  it('asks once per bubble, keeps each translation on its own bubble and shows a kept one at once', async () => {
    const translator = new FakeTranslator((text, to) => `${to}:${text}`);
    configurePlatform({ translator });
    const { provider } = chatProvider();
    const [a, b] = bubbles('Sour grapes', 'A fox');
    const seen: string[] = [];
    provider.translation.translateStream.stream.listen((t) => seen.push(t));
    const rebuild = vi.fn();
    await Promise.all([provider.translation.onTapTranslateIcon(a, rebuild), provider.translation.onTapTranslateIcon(b, rebuild)]);
    expect([a.translate, b.translate]).toEqual(['vi:Sour grapes', 'vi:A fox']);
    await provider.translation.onTapTranslateIcon(a, rebuild);
    expect(a.showTranslate).toBe(false);
    await provider.translation.onTapTranslateIcon(a, rebuild);
    expect(translator.calls.map((c) => [c.text, c.to])).toEqual([
      ['Sour grapes', 'vi'],
      ['A fox', 'vi'],
    ]);
    await Promise.resolve();
    expect(seen).toEqual(['vi:Sour grapes', 'vi:A fox', 'vi:Sour grapes']);
    expect(rebuild).toHaveBeenCalledTimes(4);
  });

  it('closes the view and says so when the translation fails', async () => {
    const translator = new FakeTranslator();
    translator.failWith = new Error('status 500');
    configurePlatform({ translator });
    const { provider } = chatProvider();
    const [a] = bubbles('Sour grapes');
    const rebuild = vi.fn();
    await provider.translation.onTapTranslateIcon(a, rebuild);
    expect(a.showTranslate).toBe(false);
    expect(a.translate).toBeNull();
    expect(rebuild).toHaveBeenCalledTimes(2);
    expect(showError).toHaveBeenCalledWith('Translation failed');
  });
});

describe('pictures and scanned text', () => {
  it('a scan fills the field and drops the pictures, unless the persona only scans', async () => {
    configurePlatform({ createTextRecognizer: FakeTextRecognizer.factory({ text: 'What is 12 plus 30?' }) });
    const { provider } = chatProvider();
    provider.composer.textController.text = 'typed';
    provider.composer.pickedImgs = [fakePickedImage('a.png')];
    const published: unknown[] = [];
    provider.composer.pickedImgsStream.stream.listen((p) => published.push(p));
    await provider.composer.getTextFromImage(fakePickedImage('q.png'));
    expect(provider.composer.textController.text).toBe('What is 12 plus 30?');
    expect(provider.composer.pickedImgs).toEqual([]);
    expect(FakeTextRecognizer.made.map((r) => r.closed)).toEqual([true]);

    usePersona(new IntructionModel({ id: 'homework_solver', name: 'Homework Solver', scanTextOnly: true }));
    provider.composer.pickedImgs = [fakePickedImage('b.png')];
    await provider.composer.getTextFromImage(fakePickedImage('q.png'));
    expect(provider.composer.pickedImgs).toHaveLength(1);
    await Promise.resolve();
    expect(published).toHaveLength(1);
  });

  it('an unreadable photo leaves the field as it was and says why', async () => {
    configurePlatform({ createTextRecognizer: FakeTextRecognizer.factory({ error: new Error('no text') }) });
    const { provider } = chatProvider();
    provider.composer.textController.text = 'typed';
    await provider.composer.getTextFromImage(fakePickedImage('q.png'));
    expect(provider.composer.textController.text).toBe('typed');
    expect(showError).toHaveBeenCalledWith('Recognize text failed!no text');
    expect(FakeTextRecognizer.made[0].closed).toBe(true);
  });

  it('an edited picture goes last, a removed one leaves, and both republish the list', async () => {
    const pop = vi.spyOn(navigation, 'pop').mockImplementation(() => undefined);
    const { provider } = chatProvider();
    const [a, b, c] = [fakePickedImage('a.png'), fakePickedImage('b.png'), fakePickedImage('c.png')];
    provider.composer.pickedImgs = [a, b, c];
    const published: string[][] = [];
    provider.composer.pickedImgsStream.stream.listen((p) => published.push((p ?? []).map((i) => i?.name ?? '')));
    const edited = fakePickedImage('image_1.png');
    await provider.composer.editImgDone(0, { capture: async () => edited });
    expect(pop).toHaveBeenCalledOnce();
    expect(provider.composer.pickedImgs).toEqual([b, c, edited]);
    provider.composer.onTapDeletePickImg(1);
    await Promise.resolve();
    expect(published).toEqual([
      ['b.png', 'c.png', 'image_1.png'],
      ['b.png', 'image_1.png'],
    ]);
  });
  it('a drawing that cannot be captured is said, and the picked pictures stay as they were', async () => {
    vi.spyOn(navigation, 'pop').mockImplementation(() => undefined);
    const { provider } = chatProvider();
    const picked = [fakePickedImage('a.png'), fakePickedImage('b.png')];
    provider.composer.pickedImgs = [...picked];
    await provider.composer.editImgDone(0, { capture: () => Promise.reject(new Error('canvas is tainted')) });
    expect(showError).toHaveBeenCalledWith(drawingFailedText);
    expect(provider.composer.pickedImgs).toEqual(picked);
  });
});

describe('the homework send', () => {
  const solver = () => new IntructionModel({ id: 'homework_solver', name: 'Homework Solver', scanTextOnly: true });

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
    await vi.advanceTimersByTimeAsync(200);
    const user = provider.listMsg[1];
    expect(user.msg).toBe('Please check 7 + 5');
    expect(user.uploadNotifier?.value ?? null).toBe(shown);
    expect(provider.composer.textController.text).toBe('');
    expect(provider.composer.pickedImgs).toEqual([]);
    expect(FakeTextRecognizer.made.map((r) => r.images.map((i) => i.name))).toEqual(withPhoto ? [['q.png']] : []);
    expect(bodies[0]).toMatchObject({ type: 'friend', intruction_id: 'homework_solver' });
    expect((bodies[0].messages as { content: string }[]).at(-1)).toEqual({ role: 'user', content: question });
    if ('error' in outcome) expect(showError).toHaveBeenCalledWith('Recognize text failed!blurred', { context: null });
    expect(provider.listMsg[2].msg).toBe('42');
  });
});

describe('settings', () => {
  it('opens the voice settings and calls back on return', async () => {
    const push = vi.spyOn(navigation, 'pushNamed').mockImplementation(async (_c, _name, options) => options?.onDone?.(null));
    const { provider } = chatProvider();
    const back = vi.fn();
    await provider.gotoSetting(null, back);
    expect(push.mock.calls[0][1]).toBe('nuviTalkSetting');
    expect(back).toHaveBeenCalledOnce();
    expect(Global.instance.appSettingService.intruction.id).toBe('friendly_tutor');
  });
});
