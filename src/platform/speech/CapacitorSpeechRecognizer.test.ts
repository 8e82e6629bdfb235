/*
 * Checks CapacitorSpeechRecognizer against a scripted plugin, without a phone. The fake plugin
 * keeps the listeners the adapter registers, and the tests fire native events through them by
 * name. What the adapter passes on is flattened into strings, so one array comparison checks
 * content and order together.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorSpeechRecognizer, type SpeechPlugin } from './CapacitorSpeechRecognizer';

type Listener = (event: never) => void;

/**
 * With no options the plugin is available, grants the permission and accepts every start; refuse
 * makes start reject with that message.
 */
function fakePlugin(options: { available?: boolean; permission?: 'granted' | 'denied'; refuse?: string } = {}) {
  const listeners = new Map<string, Listener>();
  const calls: unknown[] = [];
  const plugin = {
    available: async () => ({ available: options.available ?? true }),
    requestPermissions: async () => ({ speechRecognition: options.permission ?? 'granted' }),
    start: async (o: unknown) => {
      // Recorded before the refusal, so a refused start still appears in calls.
      calls.push(['start', o]);
      if (options.refuse) throw new Error(options.refuse);
      return {};
    },
    stop: async () => void calls.push('stop'),
    forceStop: async () => void calls.push('forceStop'),
    addListener: async (name: string, fn: Listener) => {
      // Keeps one listener per event name; a second registration for the same name would replace
      // the first.
      listeners.set(name, fn);
      return { remove: async () => undefined };
    },
  } as unknown as SpeechPlugin;
  // Does nothing when no listener is registered for the name, so initialize must run before events
  // are fired.
  const fire = (name: string, event: unknown) => listeners.get(name)?.(event as never);
  return { plugin, calls, fire };
}

const listenOptions = { localeId: 'en_US', partialResults: true, onDevice: false, listenMode: 'confirmation' as const, sampleRate: 0 };

describe('CapacitorSpeechRecognizer', () => {
  it.each<[string, Parameters<typeof fakePlugin>[0], boolean]>([
    ['available with the permission', {}, true],
    ['not without the permission', { permission: 'denied' }, false],
    ['not without a recogniser', { available: false }, false],
  ])('is %s', async (_name, options, expected) => {
    expect(await new CapacitorSpeechRecognizer(fakePlugin(options).plugin).initialize()).toBe(expected);
  });

  it('listens in "en-US" with partial results and ends a turn with its words final, then "done"', async () => {
    const { plugin, calls, fire } = fakePlugin();
    const recognizer = new CapacitorSpeechRecognizer(plugin);
    const seen: string[] = [];
    recognizer.setCallbacks({
      onResult: (r) => seen.push(`${r.finalResult ? 'final' : 'partial'}:${r.recognizedWords}`),
      onError: (e) => seen.push(`error:${e.errorMsg}${e.permanent ? ':permanent' : ''}`),
      onStatus: (s) => seen.push(`status:${s}`),
      onSoundLevel: () => {},
    });
    await recognizer.initialize();
    await recognizer.listen(listenOptions);
    expect(calls[0]).toEqual(['start', { language: 'en-US', partialResults: true, popup: false }]);
    fire('listeningState', { state: 'started' });
    fire('partialResults', { matches: ['green'] });
    fire('partialResults', { matches: ['green tea'] });
    fire('listeningState', { state: 'stopped' });
    // The second turn hears no words. Its doneNoResult below shows that listen cleared the "green
    // tea" left from the first turn.
    await recognizer.listen(listenOptions);
    fire('error', { code: 'ERROR_INSUFFICIENT_PERMISSIONS', message: 'no', sessionId: 1 });
    // Carries the value in status instead of state; the adapter reads either field.
    fire('listeningState', { status: 'stopped' });
    expect(seen).toEqual([
      'status:listening',
      'partial:green',
      'partial:green tea',
      'final:green tea',
      'status:notListening',
      'status:done',
      'error:ERROR_INSUFFICIENT_PERMISSIONS:permanent',
      'status:notListening',
      'status:doneNoResult',
    ]);
  });

  it('turns a refused start into the platform failure', async () => {
    // Needs no initialize: the refusal comes from start itself, not from an event.
    const recognizer = new CapacitorSpeechRecognizer(fakePlugin({ refuse: 'busy' }).plugin);
    await expect(recognizer.listen(listenOptions)).rejects.toThrow('busy');
  });
});
