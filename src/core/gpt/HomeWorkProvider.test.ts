/*
 * Drives HomeWorkProvider from a request to its last event, with the network replaced by reply
 * bodies that the tests feed, close or fail by hand. `setUp` swaps the room client's send method
 * and records the answer stream, so a test can compare what was posted with what a view would
 * hear. Streaming tests turn on fake timers before any line arrives, because the provider pauses 5
 * ms after a line and that timer must be under the test's control. The signed-in user, the room
 * cache and the dialog spy are shared state, set afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { MemoryAnalytics } from '../../platform/analytics/MemoryAnalytics';
import { LangData } from '../models/LangData';
import { RoomModel } from '../models/chat/RoomModel';
import { configurePlatform } from '../platform';
import { Global } from '../state/Global';
import { getDefaultLang, setSignedInUser } from '../state/session';
import { MsgDialog } from '../ui/dialogs/MsgDialog';
import { HomeWorkProvider } from './HomeWorkProvider';
import { TypeRoom } from './TypeRoom';
import { chunkLine, controlledBody, failedReply } from './testing/controlledBody';
import { answerCutText } from '../net/userFacing';

let analytics: MemoryAnalytics;
let showError: MockInstance<(typeof MsgDialog)['showError']>;

beforeEach(() => {
  analytics = new MemoryAnalytics();
  configurePlatform({ analytics });
  setSignedInUser({ token: 'tok' });
  // The mock opens no dialog but keeps the calls, so a test can tell whether a failure was shown
  // that way.
  showError = vi.spyOn(MsgDialog, 'showError').mockImplementation(() => undefined);
  Global.instance.listRoom = null;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setSignedInUser(null);
});

/** A provider whose request gets `reply`, with every event of its answer stream recorded. */
function setUp(reply: () => ReturnType<ReturnType<typeof controlledBody>['reply']>) {
  const provider = new HomeWorkProvider();
  const send = vi.fn(async (_path: string, _data: Record<string, unknown>, _token: string) => reply());
  provider.roomStreamClient.makeRequestStreamCompletion = send;
  const events: string[] = [];
  // Listening starts before any request is made, so `start` is among the recorded events.
  provider.answerStream.stream.listen((e) => events.push(e));
  return { provider, send, events };
}

describe('homeworkRequest', () => {
  // `DEFAULT` is a marker, because this table is built before `beforeEach` runs; the test swaps in
  // `getDefaultLang()` later. The third row picks a language whose name is null, which must fall
  // back just like no choice at all. Of these rooms only writing sends its text as `description`.
  it.each<[TypeRoom, string, LangData | null, Record<string, unknown>]>([
    [TypeRoom.grammar, '/gpt/grammar_check', null, { stream: true, content: 'i has a cat', language: 'DEFAULT' }],
    [TypeRoom.translation, '/gpt/translation', new LangData('vi', 'Vietnamese'), { stream: true, content: 'i has a cat', language: 'Vietnamese' }],
    [TypeRoom.gptHtml, '/gpt/gpt_word_html', new LangData(null, null), { stream: true, content: 'i has a cat', language: 'DEFAULT' }],
    [TypeRoom.writing, '/gpt/writing', null, { stream: true, description: 'i has a cat', language: 'DEFAULT' }],
  ])('posts the %s body', async (type, path, lang, body) => {
    const { provider, send } = setUp(() => controlledBody().reply());
    provider.textController.text = 'i has a cat';
    if (lang) provider.onSelectLang(lang);
    await provider.homeworkRequest(type, path);
    const expected = { ...body, language: body.language === 'DEFAULT' ? getDefaultLang() : body.language };
    expect(send).toHaveBeenCalledWith(path, expected, 'tok');
    // `toHaveBeenCalledWith` ignores the order of keys, so this pins it separately: `stream`, then
    // the input text, then `language`.
    expect(Object.keys(send.mock.calls[0][1])).toEqual(Object.keys(expected));
    expect(analytics.events.at(-1)).toMatchObject({ name: 'send_message', params: { type, image_count: 0 } });
  });

  it('asks a signed-out user to sign in, after logging the event, and sends nothing', async () => {
    setSignedInUser(null);
    const login = vi.spyOn(MsgDialog, 'showErrorLogin').mockImplementation(() => undefined);
    const { provider, send, events } = setUp(() => controlledBody().reply());
    await provider.homeworkRequest(TypeRoom.grammar, '/gpt/grammar_check');
    // Gives a stray event one microtask to arrive before the empty list is checked. `start` is
    // added only after the token check, whereas the analytics event goes out before it.
    await Promise.resolve();
    expect(login).toHaveBeenCalledOnce();
    expect(send).not.toHaveBeenCalled();
    expect(events).toEqual([]);
    expect(analytics.events.map((e) => e.name)).toEqual(['send_message']);
  });

  // Three lines arrive at once but are handled at 0, 5 and 10 ms: `Hel`, the blank one, `lo`. The
  // end of the body waits for the last pause, so the room leaves the cache at 15 ms and not with
  // the last word. The blank line sends the unchanged answer again, which is why `Hel` is listed
  // twice.
  it('grows the answer one line per 5 ms and, at the end, drops the room’s cached history', async () => {
    vi.useFakeTimers();
    Global.instance.listRoom = [new RoomModel('grammar', []), new RoomModel('writing', [])];
    const body = controlledBody();
    const { provider, events } = setUp(body.reply);
    await provider.homeworkRequest(TypeRoom.grammar, '/gpt/grammar_check');
    body.push(chunkLine('Hel') + '\n' + chunkLine('lo'));
    body.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(provider.answer).toBe('Hel');
    await vi.advanceTimersByTimeAsync(4);
    expect(provider.answer).toBe('Hel');
    await vi.advanceTimersByTimeAsync(1);
    // The blank line between the chunks adds nothing but is still a line.
    await vi.advanceTimersByTimeAsync(5);
    expect(provider.answer).toBe('Hello');
    expect(Global.instance.listRoom?.map((r) => r.type)).toEqual(['grammar', 'writing']);
    await vi.advanceTimersByTimeAsync(5);
    expect(events).toEqual(['start', 'Hel', 'Hel', 'Hello']);
    expect(Global.instance.listRoom?.map((r) => r.type)).toEqual(['writing']);
  });

  it('removes nothing from the history cache at the end of a word answer', async () => {
    vi.useFakeTimers();
    Global.instance.listRoom = [new RoomModel('grammar', [])];
    const body = controlledBody();
    const { provider } = setUp(body.reply);
    // The spy still runs the real method, which looks for a room named `gptHtml`, finds none in
    // the cache and leaves `grammar` alone.
    const done = vi.spyOn(provider, 'listenDone');
    await provider.homeworkRequest(TypeRoom.gptHtml, '/gpt/gpt_word_html');
    body.push(chunkLine('<b>fox</b>'));
    body.close();
    await vi.advanceTimersByTimeAsync(10);
    expect(provider.answer).toBe('<b>fox</b>');
    expect(done).toHaveBeenCalledWith('gptHtml');
    expect(Global.instance.listRoom?.map((r) => r.type)).toEqual(['grammar']);
  });

  // The word view gets `Error` as its answer and no failure; a room keeps an empty answer and gets
  // the reason in `failure`. Either way the text also goes out as an event.
  it.each<[TypeRoom, string | null, string | null, string[]]>([
    [TypeRoom.gptHtml, 'Error', null, ['start', 'Error']],
    [TypeRoom.writing, '', 'Internal Server Error', ['start', 'Internal Server Error']],
  ])('reports a failed %s request', async (type, answer, failure, events) => {
    const { provider, events: seen } = setUp(() => failedReply(500, 'Internal Server Error'));
    await provider.homeworkRequest(type, '/gpt/x');
    await Promise.resolve();
    expect(provider.answer).toBe(answer);
    expect(provider.failure).toBe(failure);
    expect(seen).toEqual(events);
    expect(showError).not.toHaveBeenCalled();
  });

  const errorLine = 'data: {"error":{"message":"The model is overloaded","type":"server_error"}}\n';
  // What decides the outcome is whether a piece arrived before the end. With none, the request
  // counts as failed; with at least one, the answer stays, `failure` stays null and a dialog says
  // why. In the midway error row `upon` is never added, because the subscription is cancelled at
  // the error line. The last row fails 20 ms in, well after the 5 ms pause for `Xin `.
  it.each<[string, (body: ReturnType<typeof controlledBody>) => void, TypeRoom, { answer: string; failure: string | null; dialog: string[] }]>([
    ['an empty reply', (b) => b.close(), TypeRoom.grammar, { answer: '', failure: 'No answer came. Please try again.', dialog: [] }],
    ['an empty word reply', (b) => b.close(), TypeRoom.gptHtml, { answer: 'Error', failure: null, dialog: [] }],
    ['an error chunk first', (b) => b.push(errorLine), TypeRoom.writing, { answer: '', failure: 'The model is overloaded', dialog: [] }],
    ['an error chunk midway', (b) => b.push(chunkLine('Once ') + errorLine + chunkLine('upon')), TypeRoom.writing, { answer: 'Once ', failure: null, dialog: ['The model is overloaded'] }],
    ['a cut before any words', (b) => b.fail(new Error('connection reset')), TypeRoom.translation, { answer: '', failure: answerCutText, dialog: [] }],
    ['a cut midway', (b) => (b.push(chunkLine('Xin ')), setTimeout(() => b.fail(new Error('connection reset')), 20)), TypeRoom.translation, { answer: 'Xin ', failure: null, dialog: [answerCutText] }],
  ])('ends %s in a clear state', async (_name, feed, type, expected) => {
    vi.useFakeTimers();
    // Grammar is the room of the empty-reply row, so that row would lose this entry if a wordless
    // reply ended in `listenDone`.
    Global.instance.listRoom = [new RoomModel('grammar', [])];
    const body = controlledBody();
    const { provider, events } = setUp(body.reply);
    await provider.homeworkRequest(type, '/gpt/x');
    feed(body);
    await vi.advanceTimersByTimeAsync(50);
    expect(provider.answer).toBe(expected.answer);
    expect(provider.failure).toBe(expected.failure);
    expect(events.at(-1)).toBe(expected.failure ?? expected.answer);
    expect(showError.mock.calls.map((c) => c[0])).toEqual(expected.dialog);
    // Nothing was recorded, so the room's cached history stands.
    expect(Global.instance.listRoom?.map((r) => r.type)).toEqual(['grammar']);
  });

  it('forgets the failure when the next request starts', async () => {
    vi.useFakeTimers();
    const body = controlledBody();
    const replies = [() => failedReply(500, 'Internal Server Error'), body.reply];
    const { provider, events } = setUp(() => replies.shift()!());
    await provider.homeworkRequest(TypeRoom.grammar, '/gpt/grammar_check');
    expect(provider.failure).toBe('Internal Server Error');
    await provider.homeworkRequest(TypeRoom.grammar, '/gpt/grammar_check');
    expect(provider.failure).toBeNull();
    body.push(chunkLine('Fine.'));
    body.close();
    await vi.advanceTimersByTimeAsync(10);
    expect(events).toEqual(['start', 'Internal Server Error', 'start', 'Fine.']);
  });

  it('stops reading the earlier answer when a new request starts', async () => {
    vi.useFakeTimers();
    const bodies = [controlledBody(), controlledBody()];
    let next = 0;
    const { provider } = setUp(() => bodies[next++].reply());
    await provider.homeworkRequest(TypeRoom.grammar, '/gpt/grammar_check');
    bodies[0].push(chunkLine('old '));
    await vi.advanceTimersByTimeAsync(0);
    expect(provider.answer).toBe('old ');

    await provider.homeworkRequest(TypeRoom.grammar, '/gpt/grammar_check');
    expect(bodies[0].state.cancelled).toBe(true);
    bodies[1].push(chunkLine('new'));
    // These 5 ms also fire the resume timer left by `old `, on a subscription already cancelled;
    // it must not bring the old text back.
    await vi.advanceTimersByTimeAsync(5);
    expect(provider.answer).toBe('new');
  });

  it('ignores a reply that arrives after a newer request began', async () => {
    const late = controlledBody();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const fresh = controlledBody();
    const provider = new HomeWorkProvider();
    // The first call hangs on `held` while the second answers at once, so the replies come in the
    // reverse order of the requests.
    provider.roomStreamClient.makeRequestStreamCompletion = vi
      .fn()
      .mockImplementationOnce(async () => (await held, late.reply()))
      .mockImplementationOnce(async () => fresh.reply());
    vi.useFakeTimers();
    const first = provider.homeworkRequest(TypeRoom.grammar, '/gpt/grammar_check');
    await provider.homeworkRequest(TypeRoom.grammar, '/gpt/grammar_check');
    release();
    // The provider's sequence number is 2 by now, so the reply to request 1 is listened to and
    // cancelled at once. That is what marks `late` as cancelled instead of leaving its body open.
    await first;
    fresh.push(chunkLine('fresh'));
    await vi.advanceTimersByTimeAsync(5);
    expect(provider.answer).toBe('fresh');
    expect(late.state.cancelled).toBe(true);
  });

  it('keeps what arrived when the stream fails mid-answer, and says so', async () => {
    const body = controlledBody();
    vi.useFakeTimers();
    const { provider, events } = setUp(body.reply);
    await provider.homeworkRequest(TypeRoom.gptHtml, '/gpt/gpt_word_html');
    body.push(chunkLine('<p>half'));
    await vi.advanceTimersByTimeAsync(0);
    expect(provider.answer).toBe('<p>half');
    body.fail(new Error('connection lost'));
    // Lets the pause after the first line run out. A word answer that already has a piece is kept,
    // not replaced by `Error`.
    await vi.advanceTimersByTimeAsync(5);
    expect(showError).toHaveBeenCalledWith(answerCutText);
    expect(provider.answer).toBe('<p>half');
    expect(events.at(-1)).toBe('<p>half');
  });

  it('changes the language of the next request only', async () => {
    const { provider, send } = setUp(() => controlledBody().reply());
    provider.textController.text = 'x';
    // Not awaited yet: the body is built before the first `await` inside `homeworkRequest`, so a
    // language picked right after the call comes too late for it.
    const running = provider.homeworkRequest(TypeRoom.translation, '/gpt/translation');
    provider.onSelectLang(new LangData('vi', 'Vietnamese'));
    await running;
    await provider.homeworkRequest(TypeRoom.translation, '/gpt/translation');
    expect(send.mock.calls.map((c: Parameters<typeof send>) => c[1].language)).toEqual([getDefaultLang(), 'Vietnamese']);
    expect(provider.selectedLangNotifier.value?.language).toBe('Vietnamese');
  });
});
