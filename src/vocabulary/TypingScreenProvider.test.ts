/*
 * Plays the typing game through its screen provider, with fakes for translation, speech and the
 * click sound, and with fake timers so the flash can be measured to the millisecond. The word-list
 * cleaning is checked alone first, then a whole game runs from the route argument to the score and
 * the disposal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configurePlatform } from '../core/platform';
import { Global } from '../core/state/Global';
import { setDefaultLangCode } from '../core/state/session';
import { Colors } from '../core/ui/theme/AppColor';
import { FakeSoundEffectPlayer } from '../platform/audio/soundEffect/SoundEffectPlayer';
import { FakeTranslator } from '../platform/translation/FakeTranslator';
import { FakeTextToSpeechFactory } from '../platform/tts/FakeTextToSpeech';
import { cleanWords, sparkleMs, TypingScreenProvider } from './TypingScreenProvider';

let click: FakeSoundEffectPlayer;

beforeEach(() => {
  vi.useFakeTimers();
  setDefaultLangCode('vi');
  click = new FakeSoundEffectPlayer();
  configurePlatform({ translator: new FakeTranslator(), createTextToSpeech: new FakeTextToSpeechFactory().create, createSoundEffectPlayer: () => click });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Sets the whole field, not one more letter, and then reports the change as the input would. A
 * trailing line feed finishes the word.
 */
function type(p: TypingScreenProvider, text: string): void {
  p.typingController.textController.text = text;
  p.typingController.onChangeTextField();
}

describe('cleaning the word list', () => {
  // Trimming comes first, so "  a    b  " becomes "a    b", and one pass over its four inner
  // spaces leaves two.
  it.each([
    ['cat,\r\ndog', 'cat,dog'],
    ['cat\ndog', 'cat\ndog'],
    ['  a    b  ', 'a  b'],
    ['x,\r\n\r\ny', 'x,y'],
  ])('%j becomes %j', (given, cleaned) => {
    expect(cleanWords(given)).toBe(cleaned);
  });
});

describe('TypingScreenProvider', () => {
  it('starts the game from the "words" argument with the music, clicks on every change, flashes and scores', async () => {
    // Both music calls are stubbed before oninit runs, because oninit starts the music itself.
    const music = vi.spyOn(Global.instance.appSettingService, 'initBackgroundAudio').mockImplementation(() => undefined);
    const stop = vi.spyOn(Global.instance.appSettingService, 'dispose').mockImplementation(() => undefined);
    const p = new TypingScreenProvider({ arguments: { words: 'cat,\r\ndog,bird,horse' } });
    await p.oninit();
    expect(p.typingController.listWord.map((w) => w.word)).toEqual(['cat', 'dog', 'bird', 'horse']);
    expect(music).toHaveBeenCalledTimes(1);

    // Switched on by hand so that the finished word can be seen to switch it off.
    p.showWord.value = true;
    const keys = [p.wordCountKey, p.scoreKey];
    type(p, 'c');
    type(p, 'cat\n');
    expect(click.plays).toHaveLength(2);
    expect([p.isSparkle.value, p.sparkleColor, p.showWord.value, p.showMeaning.value]).toEqual([true, Colors.yellow, false, true]);
    expect([p.wordCountKey, p.scoreKey]).not.toEqual(keys);
    // After 499 ms the flash is still on, and the one further millisecond reaches sparkleMs and
    // ends it.
    vi.advanceTimersByTime(sparkleMs - 1);
    expect(p.isSparkle.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect(p.isSparkle.value).toBe(false);

    // The misspelt "dgo" still uses up its turn, so the game moves on to "bird" and ends with
    // three of four.
    type(p, 'dgo\n');
    expect(p.sparkleColor).toBe(Colors.red);
    type(p, 'bird\n');
    type(p, 'horse\n');
    expect(p.scoreText).toBe('You get 3/4');

    await p.dispose();
    expect(stop).toHaveBeenCalledTimes(1);
    expect(click.disposed).toBe(true);
    expect(p.typingController.timer).toBeNull();
  });

  // The absent value becomes null and then String(null), which is typed as an ordinary word.
  it('a missing "words" reads as the text "null": one word', async () => {
    vi.spyOn(Global.instance.appSettingService, 'initBackgroundAudio').mockImplementation(() => undefined);
    const p = new TypingScreenProvider({ arguments: {} });
    await p.oninit();
    expect(p.typingController.listWord.map((w) => w.word)).toEqual(['null']);
  });
});
