/*
 * Checks WebSpeechRecognizer without a browser's speech service. setUp injects a scripted
 * recognition constructor and a scripted permission query, and collects the callbacks as strings
 * in one ordered list. The tests then fire recognition events by hand and compare that list, or
 * look at the calls each recognition object received.
 */
import { describe, expect, it } from 'vitest';
import { SpeechPlatformException, type SpeechCallbacks } from './SpeechRecognizer';
import { WebSpeechRecognizer, type WebRecognition, type WebRecognitionResultEvent } from './WebSpeechRecognizer';

/** A scripted recognition object: the test fires its events. */
class ScriptedRecognition implements WebRecognition {
  /**
   * Each constructed recognition in order, so made[0] belongs to the first listen and made[1] to
   * the second.
   */
  static made: ScriptedRecognition[] = [];
  static throwOnStart: Error | null = null;
  lang = '';
  interimResults = false;
  /**
   * Starts out opposite to what the adapter should set, as does maxAlternatives, so the test
   * passes only if the adapter really assigns them.
   */
  continuous = true;
  maxAlternatives = 5;
  onstart: WebRecognition['onstart'] = null;
  onresult: WebRecognition['onresult'] = null;
  onerror: WebRecognition['onerror'] = null;
  onend: WebRecognition['onend'] = null;
  readonly calls: string[] = [];
  constructor() {
    ScriptedRecognition.made.push(this);
  }
  start(): void {
    if (ScriptedRecognition.throwOnStart) throw ScriptedRecognition.throwOnStart;
    this.calls.push('start');
  }
  stop(): void {
    this.calls.push('stop');
  }
  abort(): void {
    this.calls.push('abort');
  }
  results(...parts: [string, boolean][]): void {
    // Mimics the browser's shape: each result is a list of alternatives that also carries isFinal.
    const results = parts.map(([transcript, isFinal]) => Object.assign([{ transcript }], { isFinal }));
    // The optional call matters: after the adapter detaches its handlers they are null and the
    // event goes nowhere.
    this.onresult?.({ results } as WebRecognitionResultEvent);
  }
}

function setUp(permission: PermissionState | 'throws' | 'none' = 'prompt', present = true) {
  // Static state outlives a test, so it is reset here; a test that sets throwOnStart must do so
  // after setUp.
  ScriptedRecognition.made = [];
  ScriptedRecognition.throwOnStart = null;
  const recognizer = new WebSpeechRecognizer(
    () => (present ? ScriptedRecognition : undefined),
    () =>
      permission === 'none'
        ? undefined
        : {
            query: async () => {
              // Mirrors browsers that reject the name "microphone"; the adapter then still counts
              // recognition as usable.
              if (permission === 'throws') throw new TypeError('microphone is not a permission name');
              return { state: permission } as PermissionStatus;
            },
          },
  );
  const seen: string[] = [];
  const callbacks: SpeechCallbacks = {
    onResult: (r) => seen.push(`${r.finalResult ? 'final' : 'partial'}:${r.recognizedWords}`),
    onError: (e) => seen.push(`error:${e.errorMsg}${e.permanent ? ':permanent' : ''}`),
    onStatus: (s) => seen.push(`status:${s}`),
    onSoundLevel: () => seen.push('level'),
  };
  recognizer.setCallbacks(callbacks);
  return { recognizer, seen };
}

const listenOptions = { localeId: 'en_US', partialResults: true, onDevice: false, listenMode: 'confirmation' as const, sampleRate: 0 };

describe('WebSpeechRecognizer', () => {
  it.each<[string, PermissionState | 'throws' | 'none', boolean, boolean]>([
    ['available with the constructor and no denial', 'prompt', true, true],
    ['granted', 'granted', true, true],
    ['not with the microphone denied', 'denied', true, false],
    ['without a Permissions API', 'none', true, true],
    ['when the microphone cannot be asked about', 'throws', true, true],
    ['not without the constructor', 'granted', false, false],
  ])('is %s', async (_name, permission, present, expected) => {
    expect(await setUp(permission, present).recognizer.initialize()).toBe(expected);
  });

  it('listens in "en-US" with interim results, one turn, one alternative, and reports the turn', async () => {
    const { recognizer, seen } = setUp();
    expect(await recognizer.listen(listenOptions)).toBe(true);
    const r = ScriptedRecognition.made[0];
    expect([r.lang, r.interimResults, r.continuous, r.maxAlternatives, r.calls]).toEqual(['en-US', true, false, 1, ['start']]);
    r.onstart?.(new Event('start'));
    r.results(['I', false]);
    r.results(['I like', false], [' green tea', true]);
    r.onend?.(new Event('end'));
    expect(seen).toEqual(['status:listening', 'partial:I', 'final:I like green tea', 'status:notListening', 'status:done']);
  });

  it('ends a turn without words with "doneNoResult" and marks permanent errors', async () => {
    const { recognizer, seen } = setUp();
    await recognizer.listen(listenOptions);
    const r = ScriptedRecognition.made[0];
    // Both errors are passed on, but only not-allowed is in the adapter's permanent set. An error
    // does not close the turn; the end event does.
    r.onerror?.({ error: 'no-speech' });
    r.onerror?.({ error: 'not-allowed' });
    r.onend?.(new Event('end'));
    expect(seen).toEqual(['error:no-speech', 'error:not-allowed:permanent', 'status:notListening', 'status:doneNoResult']);
  });

  it('stops with stop(), cancels with abort(), and hears nothing more of a turn once the next begins', async () => {
    const { recognizer, seen } = setUp();
    await recognizer.listen(listenOptions);
    const first = ScriptedRecognition.made[0];
    await recognizer.stop();
    await recognizer.listen(listenOptions);
    const second = ScriptedRecognition.made[1];
    // The second listen has already cleared the first recognition's handlers, so this late end
    // reports nothing and leaves the second turn current.
    first.onend?.(new Event('end'));
    await recognizer.cancel();
    // The new listen only detaches the first recognition; it does not abort it, so no third call
    // appears.
    expect(first.calls).toEqual(['start', 'stop']);
    expect(second.calls).toEqual(['start', 'abort']);
    // Neither stop nor cancel reports a status by itself; statuses come from recognition events,
    // and none reached the adapter.
    expect(seen).toEqual([]);
  });

  it('turns a refused start into the platform failure with its message', async () => {
    const { recognizer } = setUp();
    // A DOMException need not be an instance of Error, so this covers the adapter reading message
    // from whatever was thrown.
    ScriptedRecognition.throwOnStart = new DOMException('recognition has already started', 'InvalidStateError');
    await expect(recognizer.listen(listenOptions)).rejects.toEqual(new SpeechPlatformException('recognition has already started'));
  });
});
