/*
 * Drives the typing game without a screen, with a fake translator, a fake speech engine and fake
 * timers, and checks the verdicts, speech, translation and clock. Text goes in the way the field
 * does it: set on the text controller, then announced through onChangeTextField. The last table
 * covers the choice between a batch line and a single translation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configurePlatform } from '../../core/platform';
import { setDefaultLangCode } from '../../core/state/session';
import { FakeTranslator } from '../../platform/translation/FakeTranslator';
import { FakeTextToSpeechFactory } from '../../platform/tts/FakeTextToSpeech';
import { TypingController } from './TypingController';
import { translationLineFor } from './translationLine';

let translator: FakeTranslator;
let speech: FakeTextToSpeechFactory;

// The platform must be set up before a TypingController is made, because the controller creates
// its speech engine in a field initialiser. Fake timers let the clock move only when a test
// advances it.
beforeEach(() => {
  vi.useFakeTimers();
  setDefaultLangCode('vi');
  // Answers each quoted line with a quoted Vietnamese stand-in.
  translator = new FakeTranslator((text, to) => text.replace(/"([^"]*)"/g, `"${to}-$1"`));
  speech = new FakeTextToSpeechFactory();
  configurePlatform({ translator, createTextToSpeech: speech.create });
});

afterEach(() => vi.useRealTimers());

/** Types the text into the field as a change by the player. */
function type(c: TypingController, text: string): void {
  c.textController.text = text;
  c.onChangeTextField();
}

/**
 * Waits for setWords, so the batch is translated and the first word spoken before a test types
 * anything.
 */
async function game(words: string): Promise<TypingController> {
  const c = new TypingController();
  await c.setWords(words);
  return c;
}

describe('TypingController', () => {
  it.each([
    ['example,this,that,then', 4],
    ['a,,b', 3],
    ['one', 1],
  ])('%j gives %i words', async (text, count) => {
    // 'a,,b' gives 3 because the empty piece between the commas is kept as a word.
    expect((await game(text)).listWord).toHaveLength(count);
  });

  it('translates the whole list in one request from "en", then speaks the first word in English', async () => {
    const c = await game('cat, dog');
    // The space after the comma is gone: each piece is trimmed before it is quoted.
    expect(translator.calls).toEqual([{ text: '"cat"\n"dog"\n', to: 'vi', from: 'en' }]);
    expect(c.listTranslate).toEqual(['"vi-cat"', '"vi-dog"']);
    expect(c.isTranslated.value).toBe(true);
    expect(speech.made[0].spoken).toEqual([{ text: 'cat', language: 'en' }]);
    expect(c.translatedWord()).toBe('"vi-cat"');
  });

  it('a failed batch leaves the lines untranslated and speaks nothing; the game goes on', async () => {
    translator.failWith = new Error('offline');
    const c = new TypingController();
    await expect(c.setWords('cat,dog')).rejects.toThrow('offline');
    expect([c.isTranslated.value, c.translatedWord(), speech.texts]).toEqual([false, null, []]);
    // Enter moves the index from 0 to 1 although no line was translated.
    type(c, 'cat\n');
    expect(c.currentIndex.value).toBe(1);
  });

  it('of two overlapping batches only the later one\'s lines stay', async () => {
    const c = await game('cat,dog');
    let release!: () => void;
    const slow = new Promise<void>((done) => (release = done));
    const fast = translator;
    // The held-back request is turned to 'fr', so its lines would be easy to tell apart if they
    // got through.
    configurePlatform({ translator: { translate: async (t, o) => (await slow, fast.translate(t, { ...o, to: 'fr' })) } });
    const first = c.getWordsList();
    configurePlatform({ translator: fast });
    setDefaultLangCode('de');
    await c.getWordsList();
    // The slow answer is let go after the later call has finished. The game's own batch was run 1,
    // the slow one is 2 and the last one 3, so the slow one finds that 2 is not the current run
    // and returns before it stores anything.
    release();
    await first;
    expect(c.listTranslate).toEqual(['"de-cat"', '"de-dog"']);
  });

  it('ends words on Enter with the trimmed text, speaks the next, and ends the game once', async () => {
    const c = await game('example,this,that,then');
    const verdicts: boolean[] = [];
    let done = 0;
    c.onWordDone = (v) => verdicts.push(v);
    c.onDone = () => done++;
    const keys = [c.lettersKey, c.translateKey];
    type(c, 'exam\n');
    expect([c.lettersKey, c.translateKey]).not.toEqual(keys);
    expect(c.textController.text).toBe('');
    type(c, '  This \n');
    type(c, '\n');
    type(c, 'thenn\n');
    // "exam" has 4 letters against 7 and fails on length, as does the bare Enter for "that".
    // "This" passes in spite of its spaces and capital. "thenn" is long enough, so its false comes
    // from comparing the text.
    expect(verdicts).toEqual([false, true, false, false]);
    // setWords speaks the first word and the end of each word speaks the next, so the last Enter
    // adds nothing.
    expect(speech.texts).toEqual(['example', 'this', 'that', 'then']);
    // The index ends one past the last word, at 4, while translatedWord stays on the last line,
    // index 3.
    expect([done, c.isDone, c.currentIndex.value, c.timer]).toEqual([1, true, 4, null]);
    expect(c.translatedWord()).toBe('"vi-then"');

    const heard: string[] = [];
    c.onTextChange = (t) => heard.push(t);
    type(c, 'more\n');
    // After the end onTextChange still hears the text, but the verdict, the index and the done
    // count no longer move.
    expect([heard, done, c.currentIndex.value, c.listWord[3].state.value]).toEqual([['more\n'], 1, 4, false]);
  });

  it('an empty middle word ends right only on white space', async () => {
    const c = await game('a,,b');
    const verdicts: boolean[] = [];
    c.onWordDone = (v) => verdicts.push(v);
    type(c, 'a\n');
    type(c, '  \n');
    type(c, '\n');
    // The second verdict is for the empty word: trimmed text of length 0 is not shorter than it.
    // The third Enter already falls on "b", where an empty text is too short.
    expect(verdicts).toEqual([true, true, false]);
  });

  it('the clock starts at the first change, ticks each second and stops at the end', async () => {
    const c = await game('cat,dog');
    expect(c.timerTotext()).toBe('00:00');
    vi.advanceTimersByTime(5000);
    expect(c.timerTotext()).toBe('00:00');
    type(c, 'c');
    vi.advanceTimersByTime(65_000);
    expect(c.timerTotext()).toBe('01:05');
    // Brings the total to 6000 ticks, which is 100 minutes: the minutes run on past 59 and may
    // take three digits.
    vi.advanceTimersByTime((6000 - 65) * 1000);
    expect(c.timerTotext()).toBe('100:00');
    type(c, 'cat\n');
    type(c, 'dog\n');
    // Ending the last word cleared the interval, so ten more seconds add no tick and the final
    // time stays.
    vi.advanceTimersByTime(10_000);
    expect(c.timerTotext()).toBe('100:00');
  });
});

describe('the translation line', () => {
  // A line that only repeats the word, whatever its case, an empty one or a missing one counts as
  // untranslated and asks for a single translation.
  it.each([
    ['"Paris"', 'paris', { kind: 'single' }],
    ['"CAT"', 'cat', { kind: 'single' }],
    ['""', 'cat', { kind: 'single' }],
    [null, 'cat', { kind: 'single' }],
    ['"con mèo"', 'cat', { kind: 'batch', text: '"con mèo"' }],
  ])('line %j for %j', (line, word, expected) => {
    expect(translationLineFor(line, word)).toEqual(expected);
  });
});
