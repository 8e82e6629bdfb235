// @vitest-environment node
import { serve, type ServerType } from '@hono/node-server';
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createApp } from '../../dev-backend/app';
import { StandInState } from '../../dev-backend/state';
import { MemoryAnalytics } from '../platform/analytics/MemoryAnalytics';
import { fakePickedImage } from '../platform/imagePicker/PickedImage';
import { FakeTextRecognizer } from '../platform/textRecognition/TextRecognizer';
import { HttpTranslator } from '../platform/translation/Translator';
import { StateMessage, TypeChat } from '../core/models/chat/RemoteState';
import { IntructionModel } from '../core/models/IntructionModel';
import { configurePlatform } from '../core/platform';
import { Global } from '../core/state/Global';
import { setDefaultLangCode, setSignedInUser } from '../core/state/session';
import { MsgDialog } from '../core/ui/dialogs/MsgDialog';
import { setChatLineThrottleForTests } from './ChatAnswerReader';
import { ChatScreenProvider } from './ChatScreenProvider';

let server: ServerType;
let origin = '';
const state = new StandInState();
/**
 * Does nothing until beforeAll stores the real restore function, so afterAll can call it even if
 * the setup failed early.
 */
let restorePace = () => {};
const analytics = new MemoryAnalytics();
const email = 'mai.tran@lorivo.test';

beforeAll(async () => {
  // Port 0 lets the system choose a free port. The number is known only once the server listens,
  // so the promise resolves in the listening callback and the origin is built afterwards.
  server = await new Promise<ServerType>((resolve) => {
    const s = serve({ fetch: createApp(state).fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
  });
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Resolves relative paths such as '/standin/translate' against the local server; absolute
  // addresses pass through unchanged.
  const http = (url: string | URL | Request, init?: RequestInit) => globalThis.fetch(new URL(String(url), origin), init);
  configurePlatform({
    http,
    analytics,
    translator: new HttpTranslator(http, '/standin/translate'),
    createTextRecognizer: FakeTextRecognizer.factory({ text: 'What is 12 plus 30?' }),
  });
  Global.instance.appSettingService.intruction = new IntructionModel({
    id: 'friendly_tutor',
    name: 'Friendly Tutor',
    welcomeMessage: 'Hello! What would you like to practise today?',
  });
  // Background music is not part of these tests, so the service's start and stop are replaced by
  // functions that do nothing.
  vi.spyOn(Global.instance.appSettingService, 'initBackgroundAudio').mockImplementation(() => undefined);
  vi.spyOn(Global.instance.appSettingService, 'dispose').mockImplementation(() => undefined);
  setDefaultLangCode('vi');
  // The answers grow a line a millisecond rather than the app's twenty.
  restorePace = setChatLineThrottleForTests(1);
});

afterAll(async () => {
  restorePace();
  vi.restoreAllMocks();
  setSignedInUser(null);
  await new Promise((resolve) => server.close(resolve));
});

/**
 * An answer counts as finished when the provider is no longer answering and the last bubble is
 * marked done. The check repeats every 50 ms and fails after 15 s; an empty list fails it too and
 * is tried again.
 */
const idle = (provider: ChatScreenProvider) =>
  vi.waitFor(
    () => {
      expect(provider.answering).toBe(false);
      expect(provider.listMsg.at(-1)?.stateMsg).toBe(StateMessage.done);
    },
    { timeout: 15_000, interval: 50 },
  );

/**
 * Reads back the requests the backend recorded for this address, so a test can check what was
 * really sent to it. The address is encoded because it goes into a query string.
 */
async function requests(): Promise<{ body: { messages: { role: string; content: string }[] } }[]> {
  const answer = await globalThis.fetch(`${origin}/__standin/gpt/requests?email=${encodeURIComponent(email)}`);
  return ((await answer.json()) as { requests: { body: { messages: { role: string; content: string }[] } }[] }).requests;
}

describe('a conversation with the stand-in', () => {
  it('streams answers with pictures and audio, uploads pictures, keeps the thread and reloads it', async () => {
    // Watched from the start, so the last expectation covers the whole conversation.
    const showError = vi.spyOn(MsgDialog, 'showError').mockImplementation(() => undefined);
    setSignedInUser({ token: state.issueToken(1, 'chat-integration') });
    const chat = new ChatScreenProvider({ name: 'ChatScreen' });
    await chat.oninit();
    expect(chat.listMsg.map((b) => b.msg)).toEqual(['Hello! What would you like to practise today?']);

    chat.composer.textController.text = 'What does sour grapes mean?';
    await chat.onTapSendMessage(null);
    await idle(chat);
    expect(chat.threadId).toMatch(/^thread_\d+$/);
    // Index 0 is the welcome, 1 the question and 2 the answer.
    expect(chat.listMsg[2].msg).toContain('chùm nho chua');

    chat.composer.textController.text = 'Draw a fox';
    await chat.onTapSendMessage(null);
    await idle(chat);
    // A drawing answer fills two bubbles: one with the pictures and null text, then one with the
    // words.
    const [pictures, words] = chat.listMsg.slice(-2);
    expect([pictures.msg, pictures.gptImgs, words.msg]).toEqual([
      null,
      [`${origin}/standin/images/generated/fox-1.svg`, `${origin}/standin/images/generated/fox-2.svg`],
      'Here are two pictures of a clever fox.',
    ]);

    chat.composer.textController.text = 'How do you pronounce weather?';
    await chat.onTapSendMessage(null);
    await idle(chat);
    // While live, the sound and its words share one bubble; after the reload further down they are
    // two.
    expect(chat.listMsg.at(-1)).toMatchObject({ audioLink: `${origin}/standin/audio/weather.ogg`, msg: 'Listen and repeat: weather.' });

    const png = readFileSync(join(process.cwd(), 'e2e/fixtures/question.png'));
    const errors: unknown[] = [];
    // Listens before the send, so the error for the file that is not a picture is caught.
    chat.composer.pickedImgsStream.stream.listen(() => undefined, { onError: (e) => errors.push(e) });
    chat.composer.pickedImgs = [fakePickedImage('a.png', png), fakePickedImage('b.png', png), fakePickedImage('c.txt', 'not a picture')];
    chat.composer.textController.text = 'Look';
    await chat.onTapSendMessage(null);
    await idle(chat);
    // The last bubble is the answer, so the one before it is the user's, which carries the
    // uploaded links. Three files were picked and two links remain.
    const links = chat.listMsg.at(-2)?.uploadNotifier?.value as string[];
    expect(links).toHaveLength(2);
    expect(errors).toEqual(['msg err uploadimg null']);
    expect(chat.listMsg.at(-1)?.msg).toBe('I can see 2 pictures.');
    const sent = await requests();
    // The links travel inside the message text, after an [img] mark and joined by a comma and a
    // space.
    expect(sent.at(-1)?.body.messages.at(-1)).toEqual({ role: 'user', content: `Look[img][${links.join(', ')}]` });
    // The draw answer's tool messages went back with the later requests.
    expect(sent.at(-1)?.body.messages.some((m) => m.role === 'function')).toBe(true);

    chat.search.searchMsg('fox');
    expect(chat.search.searchStatus.value).toBe('Message 1/3');
    const answer = chat.listMsg[2];
    // The translation is stored beside the original text, which stays as it was.
    await chat.translation.onTapTranslateIcon(answer, () => undefined);
    expect(answer.translate).toBeTruthy();
    expect(answer.translate).not.toBe(answer.msg);

    const threadId = chat.threadId;
    await chat.dispose();
    // Closing puts the conversation at the end of the global thread list.
    expect(Global.instance.listThread.at(-1)?.threadId).toBe(threadId);
    const again = new ChatScreenProvider({ name: 'ChatScreen', arguments: { threadId } });
    await again.oninit();
    // toBe compares identity: reopening by id reuses the very same message array, not a copy of
    // it.
    expect(again.listMsg).toBe(chat.listMsg);

    // With the list emptied, the same id can't be found in memory and the conversation has to come
    // from the backend.
    Global.instance.listThread = [];
    const reloaded = new ChatScreenProvider({ name: 'ChatScreen', arguments: { threadId } });
    await reloaded.oninit();
    const kinds = reloaded.listMsg.map((b) => (b.gptImgs ? 'pictures' : b.audioLink ? 'audio' : b.typeChat === TypeChat.send ? 'user' : 'text'));
    // The reloaded list has no welcome, so it begins with the first question. The audio answer now
    // takes two entries, which puts the picture question at index 8.
    expect(kinds).toEqual(['user', 'text', 'user', 'pictures', 'text', 'user', 'audio', 'text', 'user', 'text']);
    expect(reloaded.listMsg[8].listImgPicker).toEqual(links);
    expect(showError).not.toHaveBeenCalled();
  }, 60_000);

  it('shows a refused token and keeps the placeholder', async () => {
    const showError = vi.spyOn(MsgDialog, 'showError').mockImplementation(() => undefined);
    // This token was not issued by the backend's state, so the request is refused.
    setSignedInUser({ token: 'revoked' });
    const chat = new ChatScreenProvider({ name: 'ChatScreen' });
    await chat.oninit();
    chat.composer.textController.text = 'hello';
    await chat.onTapSendMessage(null);
    // Still completes after a refusal, because the placeholder bubble also ends up marked done.
    await idle(chat);
    expect(showError).toHaveBeenCalledWith('Unauthorized', { context: null });
    expect(chat.listMsg.at(-1)?.msg).toBe('No response');
  }, 20_000);
});
