/*
 * Runs whole conversations against scripted replies and checks the bubbles, request bodies and
 * dialogs that result. `chatProvider` takes the replies in sending order and `started` opens the
 * conversation; a test then types into the composer, calls `onTapSendMessage` and moves the fake
 * clock with `settle`, because the reader pauses between lines and stands still while the clock
 * does. An answer is written into the newest bubble, so in a new conversation index 0 is the
 * welcome, 1 the first message and 2 its answer. The `Global` state is shared, which is why it is
 * reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { MemoryAnalytics } from '../platform/analytics/MemoryAnalytics';
import { controlledBody, failedReply } from '../core/gpt/testing/controlledBody';
import { RemoteState, StateMessage, TypeChat } from '../core/models/chat/RemoteState';
import { RoomModel } from '../core/models/chat/RoomModel';
import { ThreadModel } from '../core/models/chat/ThreadModel';
import { IntructionModel } from '../core/models/IntructionModel';
import { ResponseModel } from '../core/net/ResponseModel';
import { ErrorModel } from '../core/net/ErrorModel';
import { configurePlatform } from '../core/platform';
import { Global } from '../core/state/Global';
import { setSignedInUser } from '../core/state/session';
import { MsgDialog } from '../core/ui/dialogs/MsgDialog';
import { GetListMessageModel } from './data/GetListMessageModel';
import { chatProvider, line, replyOf, tutor, usePersona, view } from './testing/chatFixtures';
import { answerCutText, noAnswerText } from '../core/net/userFacing';
import { NoAnswerError } from '../core/net/noAnswer';

let analytics: MemoryAnalytics;
let showError: MockInstance<(typeof MsgDialog)['showError']>;

beforeEach(() => {
  vi.useFakeTimers();
  analytics = new MemoryAnalytics();
  configurePlatform({ analytics });
  setSignedInUser({ token: 'tok' });
  showError = vi.spyOn(MsgDialog, 'showError').mockImplementation(() => undefined);
  // The settings service hangs on the global instance, so its audio start and its disposal are
  // mocked: tests can count the calls without either one touching state that later tests use.
  vi.spyOn(Global.instance.appSettingService, 'initBackgroundAudio').mockImplementation(() => undefined);
  vi.spyOn(Global.instance.appSettingService, 'dispose').mockImplementation(() => undefined);
  usePersona(tutor());
  // Opening looks here for a kept thread and disposal adds one, so a leftover from another test
  // would change both the bubbles shown and the counts.
  Global.instance.listThread = [];
  Global.instance.listRoom = null;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setSignedInUser(null);
});

/**
 * Moves the fake clock and lets promise callbacks run between timers. With 0 it still runs what is
 * already due, enough for a request to go out and its first events to arrive.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

/**
 * Leave `args` out for a plain new conversation. Tests that must stub `requestAPI` or listen to a
 * stream before `oninit` runs call `chatProvider` themselves.
 */
async function started(replies: Parameters<typeof chatProvider>[0] = [], args?: unknown) {
  const chat = chatProvider(replies, args);
  await chat.provider.oninit();
  return chat;
}

describe('opening and sending', () => {
  it('starts with the welcome bubble, then the music a second later', async () => {
    const { provider } = await started();
    expect(provider.listMsg.map((b) => [b.typeChat, b.msg])).toEqual([[TypeChat.recieve, 'Hello! What would you like to practise today?']]);
    // 999 ms and then 1 ms pin the delay from both sides: nothing before the full second, and one
    // call when it is reached.
    await settle(999);
    expect(Global.instance.appSettingService.initBackgroundAudio).not.toHaveBeenCalled();
    await settle(1);
    expect(Global.instance.appSettingService.initBackgroundAudio).toHaveBeenCalledOnce();

    usePersona(new IntructionModel({ id: 'plain' }));
    const plain = await started();
    expect(plain.provider.listMsg[0].msg).toBe('Hi how can i assist you today?');
  });

  it('shows the placeholder, grows the answer one line per 20 ms and finishes the bubble', async () => {
    Global.instance.listRoom = [new RoomModel('friend', []), new RoomModel('grammar', [])];
    // 'gr' and 'apes' share one line. The reader handles the parts of a line one after the other
    // in the same turn, so the stream gets 'Sour gr' and then 'Sour grapes' with no pause between
    // them.
    const answer = replyOf([line.thread('thread_7'), line.text('Sour '), `${line.text('gr')}${line.text('apes')}`, line.text('!'), line.stop, line.done]);
    const { provider, responses, bodies } = await started([answer.reply]);
    const done = vi.fn();
    provider.composer.textController.text = 'What does sour grapes mean?';
    await provider.onTapSendMessage(null, { onDone: done });
    expect(provider.composer.textController.text).toBe('');
    expect(provider.listMsg.slice(1).map(view)).toMatchObject([
      { type: TypeChat.send, msg: 'What does sour grapes mean?' },
      { type: TypeChat.recieve, msg: 'No response', state: StateMessage.wait },
    ]);
    // Sending drops the stored room of the conversation's own type, 'friend', and leaves 'grammar'
    // in place.
    expect(Global.instance.listRoom.map((r) => r.type)).toEqual(['grammar']);
    await settle(0);
    expect(responses).toEqual(['']);
    // One line per 20 ms: the blank line between two data lines is a line too.
    await settle(20 * 3);
    // Three pauses cover four lines: the thread id, a blank one, 'Sour ' and another blank one.
    // The line with two chunks is still to come.
    expect(provider.gptResponse).toBe('Sour ');
    await settle(20 * 12);
    // The closing chunk has an empty delta: the same answer once more.
    expect(responses).toEqual(['', 'Sour ', 'Sour gr', 'Sour grapes', 'Sour grapes!', 'Sour grapes!']);
    expect(view(provider.listMsg[2])).toMatchObject({ msg: 'Sour grapes!', state: StateMessage.done });
    expect(provider.threadId).toBe('thread_7');
    expect(done).toHaveBeenCalledOnce();
    expect(analytics.events.find((e) => e.name === 'send_message')?.params).toMatchObject({ type: 'friend', image_count: 0 });
    // The body was built before the answer brought 'thread_7', hence the null id. The waiting
    // placeholder is not among the messages.
    expect(bodies[0]).toMatchObject({ thread_id: null, type: 'friend', intruction_id: 'friendly_tutor' });
    expect(bodies[0].messages).toEqual([
      { role: 'assistant', content: 'Hello! What would you like to practise today?' },
      { role: 'user', content: 'What does sour grapes mean?' },
    ]);
  });

  it('reads pictures, tool messages, errors and noise into the right bubbles', async () => {
    const fox = ['http://h/fox-1.svg', 'http://h/fox-2.svg'];
    // The tool call and its result land on the placeholder, while the picture links wait in the
    // reader's `urlImgs`. 'Two foxes' is a part without a url, so it closes the picture bubble and
    // opens a new one, which then takes the text.
    const answer = replyOf([
      line.call('create_image_link'),
      line.result('create_image_link', { data: fox.map((url) => ({ url })) }),
      line.images(...fox),
      line.text('Two foxes'),
      'event: ping',
      `${line.error('The stand-in model is overloaded')}${line.text(' LOST')}`,
      line.text(' for you; no audio_link here.'),
      line.stop,
      line.done,
    ]);
    const next = replyOf([line.text('ok'), line.done]);
    const { provider, bodies } = await started([answer.reply, next.reply]);
    provider.composer.textController.text = 'Draw a fox';
    await provider.onTapSendMessage(null);
    await settle(20 * 40);
    // The error chunk ends the handling of its own line, so ' LOST' behind it is dropped, yet the
    // lines after it are still read. The last text merely mentions audio_link: no link can be
    // decoded from it, so no clip replaces the bubble.
    expect(provider.listMsg.slice(1).map(view)).toEqual([
      { type: TypeChat.send, msg: 'Draw a fox', state: null, imgs: null, audio: null, call: null, result: null },
      { type: TypeChat.recieve, msg: null, state: StateMessage.done, imgs: fox, audio: null, call: 'create_image_link', result: 'create_image_link' },
      { type: TypeChat.recieve, msg: 'Two foxes for you; no audio_link here.', state: StateMessage.done, imgs: null, audio: null, call: null, result: null },
    ]);
    expect(showError).toHaveBeenCalledWith('The stand-in model is overloaded', { context: null });
    // The tool messages go back, in order, with the next message.
    provider.composer.textController.text = 'Thanks';
    await provider.onTapSendMessage(null);
    await settle(0);
    const messages = bodies[1].messages as Record<string, unknown>[];
    // The picture bubble yields three messages: the call with empty content, the function result,
    // and the bubble's own text, which is empty because its `msg` is null.
    expect(messages.slice(1).map((m) => (m['role'] === 'function' ? `function:${String(m['name'])}` : `${String(m['role'])}:${String(m['content'])}`))).toEqual([
      'user:Draw a fox',
      'assistant:',
      'function:create_image_link',
      'assistant:',
      'assistant:Two foxes for you; no audio_link here.',
      'user:Thanks',
    ]);
  });

  // The tool result names a link too, x.ogg, but a part containing 'function' is not searched for
  // clips, so that address must not turn up. The second case lacks a closing brace, so
  // `JSON.parse` cannot read it and the link has to be found by pattern. In the third the
  // placeholder stays and no clip is set.
  it.each([
    ['the JSON form', line.audio('http://h/weather.ogg'), 'http://h/weather.ogg'],
    ['a cut chunk, by pattern', 'data: {"us_pronunc":{"audio_link":"http://h/cut.ogg"}', 'http://h/cut.ogg'],
    ['a link that is not http', line.audio('javascript:alert(1)'), null],
  ])('takes answer audio from %s', async (_name, audioLine, link) => {
    const answer = replyOf([line.call('audio_pronounce'), line.result('audio_pronounce', { us_pronunc: { audio_link: 'http://h/x.ogg' } }), audioLine, line.text('Listen and repeat: weather.'), line.done]);
    const { provider } = await started([answer.reply]);
    provider.composer.textController.text = 'How do you pronounce weather?';
    await provider.onTapSendMessage(null);
    await settle(20 * 20);
    const last = view(provider.listMsg[2]);
    // Still three bubbles: the one with the clip replaces the placeholder instead of following it.
    // The text comes later and is written into that same bubble when the stream finishes.
    expect(provider.listMsg).toHaveLength(3);
    expect(last).toMatchObject({ msg: 'Listen and repeat: weather.', state: StateMessage.done, audio: link });
    // The replaced placeholder's tool messages stay with the conversation.
    expect(last.call).toBe('audio_pronounce');
    expect(provider.answerAudio.gptAudioLink).toBe(link);
  });

  it('in talk mode hands each clip to the voice page, after a null that clears the last one', async () => {
    const first = replyOf([line.audio('http://h/one.ogg'), line.text('One.'), line.done]);
    const second = replyOf([line.text('No clip this time.'), line.done]);
    const { provider, bodies } = await started([first.reply, second.reply], { isTalk: true });
    const clips: (string | null)[] = [];
    // Listening starts before the first send, so that the leading null is caught as well.
    provider.answerAudio.talkAudioStream.stream.listen((link) => clips.push(link));
    provider.composer.textController.text = 'Say one';
    await provider.onTapSendMessage(null);
    await settle(20 * 10);
    expect(provider.answerAudio.gptAudioLink).toBe('http://h/one.ogg');
    provider.composer.textController.text = 'Say two';
    await provider.onTapSendMessage(null);
    await settle(20 * 10);
    expect(bodies.map((b) => b['type'])).toEqual(['talk', 'talk']);
    // A null comes before each answer. The second answer brings no clip, so null remains the
    // current link instead of 'one.ogg'.
    expect(clips).toEqual([null, 'http://h/one.ogg', null]);
    expect(provider.answerAudio.gptAudioLink).toBeNull();
  });

  it('ignores a thread id written another way until a well-formed one comes', async () => {
    // The first id has a space after the colon, a form the extraction yields nothing for.
    // 'thread_8' is then taken, and 'thread_9' is ignored because the id is no longer null.
    const answer = replyOf(['data: {"thread_id": "spaced"}', line.text('a'), line.thread('thread_8'), line.thread('thread_9'), line.done]);
    const { provider } = await started([answer.reply]);
    provider.composer.textController.text = 'hi';
    await provider.onTapSendMessage(null);
    // Three pauses get as far as the blank line after 'a', one turn short of 'thread_8'.
    await settle(20 * 3);
    expect(provider.threadId).toBeNull();
    await settle(20 * 10);
    expect(provider.threadId).toBe('thread_8');
  });

  it('answers one message at a time', async () => {
    // This body stays open after its two lines, so the first answer is still being read when the
    // second message is sent.
    const first = controlledBody();
    const second = replyOf([line.text('Second answer'), line.done]);
    const { provider } = await started([first.reply, second.reply]);
    provider.composer.textController.text = 'one';
    await provider.onTapSendMessage(null);
    await settle(0);
    first.push(`${line.text('Half ')}\n\n${line.text('an answer')}\n\n`);
    await settle(20 * 4);
    provider.composer.textController.text = 'two';
    await provider.onTapSendMessage(null);
    expect(first.state.cancelled).toBe(true);
    await settle(20 * 10);
    // The interrupted answer is finished, not dropped: stopping writes the text so far into the
    // newest bubble. That has to happen before the bubbles of the second message are added, or
    // 'Half an answer' would land in the wrong one.
    expect(provider.listMsg.slice(1).map((b) => [b.msg, b.stateMsg])).toEqual([
      ['one', null],
      ['Half an answer', StateMessage.done],
      ['two', null],
      ['Second answer', StateMessage.done],
    ]);
  });

  it('cancels unread a reply that comes for a superseded message', async () => {
    let release!: () => void;
    const late = controlledBody();
    // `release` gets its value when this reply is asked for, so the first request must have gone
    // out, by way of `settle(0)`, before `release()` can be called.
    const slow = () => new Promise<ReturnType<typeof late.reply>>((resolve) => (release = () => resolve(late.reply())));
    const fast = replyOf([line.text('Fast'), line.done]);
    const { provider } = await started([slow, fast.reply]);
    provider.composer.textController.text = 'slow';
    await provider.onTapSendMessage(null);
    await settle(0);
    provider.composer.textController.text = 'fast';
    await provider.onTapSendMessage(null);
    await settle(20 * 5);
    // The reply comes when the fast answer is already complete. Its body must be cancelled before
    // a line of it is read, since the newest bubble now belongs to 'fast' and would take the text
    // 'LATE'.
    release();
    late.push(`${line.text('LATE')}\n\n`);
    await settle(20 * 5);
    expect(late.state.cancelled).toBe(true);
    expect(provider.listMsg.slice(1).map((b) => [b.msg, b.stateMsg])).toEqual([
      ['slow', null],
      ['No response', StateMessage.done],
      ['fast', null],
      ['Fast', StateMessage.done],
    ]);
  });

  it('shows a refused request and never sends its placeholder back', async () => {
    const after = replyOf([line.text('ok'), line.done]);
    const { provider, bodies } = await started([() => failedReply(401, 'Unauthorized'), after.reply]);
    provider.composer.textController.text = 'hello';
    await provider.onTapSendMessage(null);
    await settle(0);
    expect(showError).toHaveBeenCalledWith('Unauthorized', { context: null });
    expect(view(provider.listMsg[2])).toMatchObject({ msg: 'No response', state: StateMessage.done });
    provider.composer.textController.text = 'again';
    await provider.onTapSendMessage(null);
    await settle(0);
    // 'No response' is there for the learner to see; sent back, it would count as something the
    // assistant had said. The unanswered 'hello' does stay in the history.
    expect((bodies[1].messages as { content: string }[]).map((m) => m.content)).toEqual([
      'Hello! What would you like to practise today?',
      'hello',
      'again',
    ]);
  });

  it('keeps what arrived when the stream breaks, and says so', async () => {
    const broken = controlledBody();
    const { provider } = await started([broken.reply]);
    provider.composer.textController.text = 'hi';
    await provider.onTapSendMessage(null);
    await settle(0);
    broken.push(`${line.text('Part')}\n\n`);
    // 'Part' has to be read before the break: with something already shown, the reader's `onError`
    // finishes the bubble with that text instead of keeping the placeholder.
    await settle(40);
    broken.fail(new Error('connection reset'));
    await settle(40);
    expect(view(provider.listMsg[2])).toMatchObject({ msg: 'Part', state: StateMessage.done });
    // The connection's own words stay in the log; the learner reads a sentence.
    expect(showError).toHaveBeenCalledWith(answerCutText, { context: null });
  });
  it('a stream that breaks after its thread id alone keeps the placeholder, not an empty bubble', async () => {
    const broken = controlledBody();
    const { provider } = await started([broken.reply]);
    provider.composer.textController.text = 'hi';
    await provider.onTapSendMessage(null);
    await settle(0);
    broken.push(`${line.thread('thread_8')}\n\n`);
    await settle(40);
    broken.fail(new NoAnswerError(30_000));
    await settle(40);
    expect(view(provider.listMsg[2])).toMatchObject({ msg: 'No response', state: StateMessage.done });
    // A thread id does not count as something shown, so the bubble keeps its placeholder, but the
    // id itself was stored as soon as its line was read and outlives the failure.
    expect(provider.threadId).toBe('thread_8');
    expect(showError).toHaveBeenCalledWith(noAnswerText, { context: null });
  });
});

describe('thread life', () => {
  // Builds a successful list reply whose bubbles alternate, starting with a received one: index 0
  // received, 1 sent, 2 received.
  const stored = (texts: string[]) => {
    const model = new GetListMessageModel();
    model.listMsg = texts.map((t, i) => new RemoteState({ typeChat: i % 2 ? TypeChat.send : TypeChat.recieve, msg: t }));
    return new ResponseModel({ status: 200, dataResponse: model });
  };

  it.each([
    ['nothing', null, { threadId: null, text: '', isTalk: false }],
    ['a text', 'thread_3', { threadId: 'thread_3', text: '', isTalk: false }],
    ['a thread id', { threadId: 'thread_4' }, { threadId: 'thread_4', text: '', isTalk: false }],
    ['a number as thread id', { threadId: 12 }, { threadId: '12', text: '', isTalk: false }],
    ['an initial text', { initText: 'What is "sour"?' }, { threadId: null, text: 'What is "sour"?', isTalk: false }],
    ['talk mode', { isTalk: true }, { threadId: null, text: '', isTalk: true }],
  ])('reads route arguments holding %s', async (_name, args, expected) => {
    const chat = chatProvider([], args);
    // Three of the cases name a thread, which `oninit` would load from the backend. The stub
    // answers with an empty list, so the outcome depends on the arguments alone.
    vi.spyOn(chat.provider.requestAPI, 'makeRequest').mockResolvedValue(stored([]));
    await chat.provider.oninit();
    expect({ threadId: chat.provider.threadId, text: chat.provider.composer.textController.text, isTalk: chat.provider.isTalk }).toEqual(expected);
  });

  it('shows a kept thread without a request, and loads another from the backend oldest first', async () => {
    const kept = [new RemoteState({ typeChat: TypeChat.send, msg: 'kept' })];
    Global.instance.listThread = [new ThreadModel('thread_1', kept)];
    const cached = chatProvider([], { threadId: 'thread_1' });
    const request = vi.spyOn(cached.provider.requestAPI, 'makeRequest');
    await cached.provider.oninit();
    expect(request).not.toHaveBeenCalled();
    // Identity, not equality: the conversation goes on in the kept array itself rather than in a
    // copy.
    expect(cached.provider.listMsg).toBe(kept);

    const loaded = chatProvider([], { threadId: 'thread_2' });
    // The backend lists the newest message first and the conversation shows the oldest first, so
    // loading has to turn the list round.
    const load = vi.spyOn(loaded.provider.requestAPI, 'makeRequest').mockResolvedValue(stored(['newest', 'older', 'oldest']));
    await loaded.provider.oninit();
    expect(load.mock.calls[0][0]).toBe('/gpt/list_message');
    expect(load.mock.calls[0][2]).toMatchObject({ params: { thread_id: 'thread_2' }, headers: { Authorization: 'Bearer tok' } });
    expect(loaded.provider.listMsg.map((b) => b.msg)).toEqual(['oldest', 'older', 'newest']);
  });

  it('reports a failed load, then the list, then the welcome bubble', async () => {
    const chat = chatProvider([], { threadId: 'thread_x' });
    vi.spyOn(chat.provider.requestAPI, 'makeRequest').mockResolvedValue(
      new ResponseModel({ error: new ErrorModel({ status: 404, errorMessage: 'Thread not found' }) }),
    );
    const events: string[] = [];
    // The listener must be there before `oninit`, which emits the error. Lists and errors go into
    // one array so that their order can be compared.
    chat.provider.listMsgStream.stream.listen(
      (list) => events.push(`list:${list.map((b) => b.msg).join('|')}`),
      { onError: (e) => events.push(`error:${String(e)}`) },
    );
    await chat.provider.oninit();
    await settle(0);
    expect(events[0]).toBe('error:Thread not found');
    expect(events.at(-1)).toBe('list:Hello! What would you like to practise today?');
    expect(events.length).toBeGreaterThanOrEqual(3);
  });

  it('keeps the conversation once on dispose, however often it runs; talk mode keeps everything open', async () => {
    const { provider } = await started();
    // No answer has brought an id here, so it is set by hand. The two disposals that follow must
    // add one thread and dispose the settings service once.
    provider.threadId = 'thread_5';
    await provider.dispose();
    await provider.dispose();
    expect(Global.instance.listThread).toHaveLength(1);
    expect(Global.instance.listThread[0].listMsg).toBe(provider.listMsg);
    expect([provider.listMsgStream.isClosed, provider.composer.pickedImgsStream.isClosed, provider.translation.translateStream.isClosed]).toEqual([true, true, true]);
    expect(Global.instance.appSettingService.dispose).toHaveBeenCalledOnce();

    const talk = await started([], { isTalk: true });
    await talk.provider.dispose();
    expect(talk.provider.listMsgStream.isClosed).toBe(false);
    expect(Global.instance.listThread).toHaveLength(1);
  });

  it('a persona switch starts anew and leaves the kept thread alone', async () => {
    const kept = [new RemoteState({ typeChat: TypeChat.send, msg: 'a' }), new RemoteState({ typeChat: TypeChat.recieve, msg: 'b' })];
    Global.instance.listThread = [new ThreadModel('thread_1', kept)];
    const { provider } = await started([], { threadId: 'thread_1' });
    // The array on screen is the one held in `listThread`, so the switch has to begin a new list;
    // emptying the old one would wipe the kept 'thread_1' as well.
    provider.onSelectInstruction(new IntructionModel({ id: 'story_teller', name: 'Story Teller', welcomeMessage: 'Shall I tell you a story?' }));
    expect(provider.listMsg.map((b) => b.msg)).toEqual(['Shall I tell you a story?']);
    expect(provider.threadId).toBeNull();
    expect(kept.map((b) => b.msg)).toEqual(['a', 'b']);
    expect(Global.instance.appSettingService.intruction.id).toBe('story_teller');
  });

  it('a late start of a voice conversation keeps its thread and the very bubbles it showed', async () => {
    const chat = chatProvider([], { isTalk: true });
    // `oninit`, which reads the route arguments, has not run yet, so talk mode, the bubbles and
    // the thread id are set by hand to give a conversation already under way.
    chat.provider.isTalk = true;
    const seen = [
      new RemoteState({ typeChat: TypeChat.recieve, msg: null }),
      new RemoteState({ typeChat: TypeChat.send, msg: 'I like green tea' }),
      new RemoteState({ typeChat: TypeChat.recieve, msg: 'That sounds lovely!', audioLink: 'http://x/clip.ogg', stateMsg: StateMessage.done }),
    ];
    chat.provider.listMsg = seen;
    chat.provider.threadId = 'thread_9';
    // The stubbed backend list has the two texts but neither the clip link nor the bubble with a
    // null message, so a reload would show up as lost bubbles and a lost link.
    const load = vi.spyOn(chat.provider.requestAPI, 'makeRequest').mockResolvedValue(stored(['I like green tea', 'That sounds lovely!']));
    const lists: RemoteState[][] = [];
    chat.provider.listMsgStream.stream.listen((l) => lists.push(l));
    await chat.provider.oninit();
    await settle(0);
    expect(chat.provider.threadId).toBe('thread_9');
    expect(load).not.toHaveBeenCalled();
    expect(chat.provider.listMsg).toBe(seen);
    expect(chat.provider.listMsg.map((b) => [b.msg, b.audioLink])).toEqual([
      [null, null],
      ['I like green tea', null],
      ['That sounds lovely!', 'http://x/clip.ogg'],
    ]);
    // The list is published all the same, as the very array set before the start, so a listener
    // that arrived earlier still gets the current bubbles.
    expect(lists.at(-1)).toBe(seen);
  });
});

describe('an empty reply', () => {
  // The stream ends without an error, but no line held 'data:', so the reader takes its failure
  // path at the end: the bubble leaves the waiting state with its text unchanged, and the reason
  // goes to the dialog.
  it('is no answer: the placeholder stays and the learner is told', async () => {
    const empty = replyOf([]);
    const { provider } = await started([empty.reply]);
    provider.composer.textController.text = 'hello';
    await provider.onTapSendMessage(null);
    await settle(100);
    expect(view(provider.listMsg[2])).toMatchObject({ msg: 'No response', state: StateMessage.done });
    expect(showError).toHaveBeenCalledWith('The server sent an empty answer.', { context: null });
  });
});
