/*
 * Drives the push-to-talk provider through whole presses against a fake recogniser and a fake
 * music player, with fake timers covering the restart delay. The start helper builds new fakes and
 * a new provider, then empties the call logs, so expectations begin at the press. The tests play
 * the recogniser's side by hand, emitting words, statuses and errors, and compare the order of
 * calls, the mic state and the text that would go out. Sending is replaced by a spy that records
 * the composer's text in sent, so no chat request is made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackGroundAudioModel } from '../core/models/BackGroundAudioModel';
import { IntructionModel } from '../core/models/IntructionModel';
import { configurePlatform } from '../core/platform';
import { Global } from '../core/state/Global';
import { MemoryAnalytics } from '../platform/analytics/MemoryAnalytics';
import { FakeMusicPlayer } from '../platform/audio/musicPlayer/FakeMusicPlayer';
import { FakeSpeechRecognizer } from '../platform/speech/FakeSpeechRecognizer';
import { MessageSendState, NuviTalkProvider } from './NuviTalkProvider';
import { SpeechToTextImplement } from './voice/SpeechToTextImplement';

let recognizer: FakeSpeechRecognizer;
let music: FakeMusicPlayer;
let provider: NuviTalkProvider;
let sent: string[];

/**
 * Must be awaited before a test touches the shared variables, because it replaces them. An omitted
 * or null welcome becomes 'Hi there', and available defaults to true.
 */
async function start(options: { available?: boolean; welcome?: string | null } = {}): Promise<void> {
  recognizer = new FakeSpeechRecognizer();
  recognizer.available = options.available ?? true;
  music = new FakeMusicPlayer();
  configurePlatform({ createMusicPlayer: () => music, analytics: new MemoryAnalytics() });
  Global.resetForTest();
  Global.instance.appSettingService.backgroundAudio = new BackGroundAudioModel('/standin/music/calm.ogg', 'Calm');
  Global.instance.appSettingService.intruction = new IntructionModel({ name: 'Nuvi', welcomeMessage: options.welcome ?? 'Hi there', scanTextOnly: false });
  provider = new NuviTalkProvider({ name: 'Nuvi_Talk' }, new SpeechToTextImplement(() => recognizer));
  await provider.oninit();
  sent = [];
  // The chat provider is created by oninit, so the spy can't be installed any sooner. It reads the
  // composer at the moment of sending, which proves that the release fills in the text first.
  vi.spyOn(provider.chatScreenProvider, 'onTapSendMessage').mockImplementation(async () => {
    sent.push(provider.chatScreenProvider.composer.textController.text);
  });
  // Drops the calls made during start-up, so that a test sees what the press itself causes.
  music.calls.length = 0;
  recognizer.calls.length = 0;
}

/** One listening turn: words, then the recogniser's end of the turn. */
async function turn(words: string): Promise<void> {
  recognizer.result(words, true);
  recognizer.status('done');
  // 20 ms outlasts the 15 ms restart delay, so while the press is held the next listen has been
  // requested when this resolves.
  await vi.advanceTimersByTimeAsync(20);
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('NuviTalkProvider', () => {
  it('starts a talk conversation with the persona’s welcome, the music on and speech initialised', async () => {
    await start({ welcome: 'Hello from Nuvi' });
    const chat = provider.chatScreenProvider;
    expect(chat.isTalk).toBe(true);
    expect(chat.listMsg.map((m) => m.msg)).toEqual(['Hello from Nuvi']);
    expect(provider.isSpeechAvailable).toBe(true);
    expect(provider.intruction?.name).toBe('Nuvi');
    expect(music.playing).toBe(true);
  });

  it('sends one message of every turn of a press, each after one space, restarting 15 ms after each turn', async () => {
    await start();
    provider.startListen();
    expect(provider.micState.value).toBe(MessageSendState.Listening);
    expect(music.calls).toEqual(['pause']);
    // Moves no time, but lets pending promise callbacks run before the first words arrive.
    await vi.advanceTimersByTimeAsync(0);
    await turn('I like');
    await turn('green');
    recognizer.result('tea');
    expect(provider.heardText).toBe(' I like green tea');
    // Two finished turns give two restarts, a stop and a listen for each, after the press's own
    // listen. The third turn is still open.
    expect(recognizer.calls).toEqual(['listen', 'stop', 'listen', 'stop', 'listen']);
    provider.cancelListen(null);
    expect(sent).toEqual([' I like green tea']);
    expect(provider.micState.value).toBe(MessageSendState.Done);
    expect(music.calls).toEqual(['pause', 'play']);
  });

  it('waits the 15 ms between two turns', async () => {
    await start();
    provider.startListen();
    await vi.advanceTimersByTimeAsync(0);
    recognizer.result('one', true);
    recognizer.status('done');
    // One millisecond short of the delay: the old turn has been stopped and the next one has not
    // begun.
    await vi.advanceTimersByTimeAsync(14);
    expect(recognizer.calls).toEqual(['listen', 'stop']);
    await vi.advanceTimersByTimeAsync(1);
    expect(recognizer.calls).toEqual(['listen', 'stop', 'listen']);
  });

  // The function in a row runs between press and release. It reads recognizer at that moment,
  // since start assigns it after this table is built.
  it.each<[string, (p: NuviTalkProvider) => Promise<void>, string[]]>([
    ['one turn sends exactly its words', async () => recognizer.result('good morning'), ['good morning']],
    ['a release before any words sends an empty message', async () => {}, ['']],
    [
      'a cancelled press sends nothing',
      async (p) => {
        recognizer.result('never mind');
        p.isCancel = true;
      },
      [],
    ],
  ])('%s', async (_name, during, expected) => {
    await start();
    provider.startListen();
    await vi.advanceTimersByTimeAsync(0);
    await during(provider);
    provider.cancelListen(null);
    expect(sent).toEqual(expected);
    // The release uses up the flag, so a cancelled press does not carry over to the next one.
    expect(provider.isCancel).toBe(false);
    expect(provider.micState.value).toBe(MessageSendState.Done);
    expect(music.calls.at(-1)).toBe('play');
  });

  it('without speech a press neither pauses the music nor listens, and its release sends an empty message', async () => {
    await start({ available: false });
    expect(provider.isSpeechAvailable).toBe(false);
    // startListen returns before it touches the music, the state or the recogniser. The release
    // still runs, and with nothing heard its text is empty.
    provider.startListen();
    expect(provider.micState.value).toBe(MessageSendState.Done);
    expect(music.calls).toEqual([]);
    expect(recognizer.calls).toEqual([]);
    provider.cancelListen(null);
    expect(sent).toEqual(['']);
  });

  it('restarts after an ordinary error but not after a permanent one, and the release sends what was heard', async () => {
    await start();
    provider.startListen();
    await vi.advanceTimersByTimeAsync(0);
    recognizer.result('hello');
    // Not permanent, so 'hello' joins the finished turns and one restart follows.
    recognizer.error('no-speech');
    await vi.advanceTimersByTimeAsync(20);
    expect(recognizer.calls).toEqual(['listen', 'stop', 'listen']);
    recognizer.result('again');
    // A permanent error leaves 'again' in the open turn and blocks restarts until the next press.
    // The release therefore joins ' hello' and 'again'.
    recognizer.error('not-allowed', true);
    recognizer.status('doneNoResult');
    await vi.advanceTimersByTimeAsync(100);
    expect(recognizer.calls).toEqual(['listen', 'stop', 'listen']);
    provider.cancelListen(null);
    expect(sent).toEqual([' hello again']);
  });

  it('shows words that come after the release without sending them, and restarts nothing', async () => {
    await start();
    provider.startListen();
    await vi.advanceTimersByTimeAsync(0);
    recognizer.result('late');
    provider.cancelListen(null);
    // The result callback outlives the press and still updates the shown text. The message already
    // went out as 'late', and since the mic state is Done, the 'done' status restarts nothing.
    recognizer.result('late words', true);
    recognizer.status('done');
    // Far longer than the restart delay, so a restart that was still scheduled would appear in the
    // calls.
    await vi.advanceTimersByTimeAsync(3000);
    expect(provider.recognizedText.value).toBe('late words');
    expect(sent).toEqual(['late']);
    expect(recognizer.calls).toEqual(['listen', 'stop']);
  });

  it('on close stops the music and cancels the recogniser', async () => {
    await start();
    await provider.dispose();
    expect(recognizer.calls).toContain('cancel');
    expect(music.calls).toContain('stop');
  });
});
