/*
 * Pins how the two speech engines treat language, replacement and waiting, using fakes for the
 * browser's synthesis and the native plugin. The web engine gets an object that collects
 * utterances and counts cancels; the plugin engine gets bare speak and stop functions, so no sound
 * or device is involved.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebTextToSpeech } from './TextToSpeech';
import { CapacitorTextToSpeech } from './CapacitorTextToSpeech';

class Utterance {
  lang = '';
  constructor(readonly text: string) {}
}

describe('WebTextToSpeech', () => {
  it('speaks in the language set, and a new text cancels the one being spoken', async () => {
    vi.stubGlobal('SpeechSynthesisUtterance', Utterance);
    const spoken: Utterance[] = [];
    const synth = { speak: (u: Utterance) => spoken.push(u), cancel: vi.fn() } as unknown as SpeechSynthesis;
    const tts = new WebTextToSpeech(synth);
    await tts.speak('default voice');
    await tts.setLanguage('en');
    await tts.speak('cat');
    expect(spoken.map((u) => [u.text, u.lang])).toEqual([
      ['default voice', ''],
      ['cat', 'en'],
    ]);
    // Each speak cancels first, even when nothing is being spoken, and setLanguage cancels
    // nothing: two texts make 2, the stop below makes 3.
    expect(synth.cancel).toHaveBeenCalledTimes(2);
    await tts.stop();
    expect(synth.cancel).toHaveBeenCalledTimes(3);
    vi.unstubAllGlobals();
  });

  it('does nothing, and fails nothing, without speech synthesis', async () => {
    const tts = new WebTextToSpeech(undefined);
    await expect(tts.speak('cat')).resolves.toBeUndefined();
    await expect(tts.stop()).resolves.toBeUndefined();
  });
});

describe('CapacitorTextToSpeech', () => {
  it('passes the language and flushes a text still being spoken, without waiting for the speech', async () => {
    // This promise never settles, so a speak that awaited it would hang the test.
    const speak = vi.fn(() => new Promise<void>(() => undefined));
    const tts = new CapacitorTextToSpeech({ speak, stop: vi.fn(async () => undefined) });
    await tts.setLanguage('en-US');
    await tts.speak('dog');
    expect(speak).toHaveBeenCalledWith({ text: 'dog', lang: 'en-US', queueStrategy: 0 });
  });
});
