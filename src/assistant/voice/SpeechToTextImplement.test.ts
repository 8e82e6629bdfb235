/*
 * Checks the recogniser service against a fake platform, with a fake clock in place of real
 * waiting. Results, statuses and errors are written as strings into one shared list, so the tests
 * can assert their order across the three callbacks. Every test starts with the service
 * initialised and a turn already open, then plays platform events and user actions against it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSpeechRecognizer } from '../../platform/speech/FakeSpeechRecognizer';
import { ListenFailedException, SpeechToTextImplement, SpeechToTextNotInitializedException } from './SpeechToTextImplement';

/**
 * The fake plays the phone's side and the service is the object under test; both are new for each
 * test, so no flag or timer carries over.
 */
let platform: FakeSpeechRecognizer;
let service: SpeechToTextImplement;
/** What the caller sees, in order. */
let seen: string[];

// The fake clock goes in first, so that the timer set by `stop` is under the tests' control.
// `initialize` must come before `listen`, which otherwise throws.
beforeEach(async () => {
  vi.useFakeTimers();
  platform = new FakeSpeechRecognizer();
  service = new SpeechToTextImplement(() => platform);
  seen = [];
  await service.initialize({ onError: (e) => seen.push(`error:${e.errorMsg}`), onStatus: (s) => seen.push(`status:${s}`) });
  await service.listen({ onResult: (r) => seen.push(`${r.finalResult ? 'final' : 'partial'}:${r.recognizedWords}`) });
});

// Gives the real clock back, so that fake time does not leak into other tests.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The result is `unknown` because some steps return a promise and others do not; the runner awaits
 * both kinds.
 */
type Step = (p: FakeSpeechRecognizer, s: SpeechToTextImplement) => unknown;
/**
 * Words are partial unless `final` is passed as true.
 */
const result = (words: string, final = false): Step => (p) => p.result(words, final);
const status = (value: string): Step => (p) => p.status(value);
const error = (message: string): Step => (p) => p.error(message);
/**
 * These two act on the service, as a user would, while the three above speak for the platform.
 */
const stop: Step = (_p, s) => s.stop();
const cancel: Step = (_p, s) => s.cancel();
/**
 * The async form also lets promise callbacks run between timers.
 */
const wait = (ms: number): Step => () => vi.advanceTimersByTimeAsync(ms);

describe('SpeechToTextImplement', () => {
  // Each row holds a name, the steps and the complete list of expected events, so an extra event
  // fails as surely as a missing one. The rows with 1999 and 2000 ms enclose the moment the final
  // wait ends: one millisecond earlier nothing has been added.
  it.each<[string, Step[], string[]]>([
    ['"done" before the final result: one "done" after it', [status('listening'), result('I like'), status('done'), result('I like tea', true)], ['status:listening', 'partial:I like', 'final:I like tea', 'status:done']],
    ['the final result before "done": "done" passes at once', [result('tea', true), status('notListening'), status('done')], ['final:tea', 'status:notListening', 'status:done']],
    ['"doneNoResult" gives "done"', [status('listening'), status('doneNoResult')], ['status:listening', 'status:done']],
    ['a second final result, or any after it, is dropped', [result('a', true), result('a b', true), result('c')], ['final:a']],
    [
      'stop after partial results: the last words again as final after 2 s, then "done"',
      [result('green'), result('green tea'), stop, status('done'), wait(1999)],
      ['partial:green', 'partial:green tea'],
    ],
    ['stop then 2 s', [result('green'), result('green tea'), stop, status('done'), wait(2000)], ['partial:green', 'partial:green tea', 'final:green tea', 'status:done']],
    ['a final result during the wait ends it', [result('tea'), stop, result('tea please', true), wait(3000)], ['partial:tea', 'final:tea please']],
    ['cancel starts no final wait', [result('tea'), cancel, wait(3000)], ['partial:tea']],
    ['an error after stop while not listening is ignored', [status('listening'), result('a'), stop, error('aborted')], ['status:listening', 'partial:a']],
    ['an error while listening reaches the callback', [status('listening'), error('network')], ['status:listening', 'error:network']],
    ['an error after a turn ended by itself reaches the callback', [status('doneNoResult'), error('no-speech')], ['status:done', 'error:no-speech']],
  ])('%s', async (_name, steps, expected) => {
    // Steps are awaited one by one because `stop` sets its timer only after the platform's stop
    // has settled; moving the clock sooner would miss it.
    for (const step of steps) await step(platform, service);
    expect(seen).toEqual(expected);
  });

  it('listens in "en_US" with partial results, not on the device, and stops and cancels the platform', async () => {
    // The first recorded listen is the one made in `beforeEach`, which is also why the list of
    // calls below begins with "initialize" and "listen".
    expect(platform.listens[0]).toEqual({ localeId: 'en_US', partialResults: true, onDevice: false, listenMode: 'confirmation', sampleRate: 0 });
    await service.stop();
    await service.cancel();
    expect(platform.calls).toEqual(['initialize', 'listen', 'stop', 'cancel']);
  });

  // The clock moves 3000 ms, past the 2000 ms wait, so a surviving timer would have had its chance
  // to fire. Neither callback may hear anything from it.
  it('a new listen ends the final wait of the stop before it', async () => {
    platform.result('old');
    await service.stop();
    await service.listen({ onResult: (r) => seen.push(`new:${r.recognizedWords}`) });
    await vi.advanceTimersByTimeAsync(3000);
    expect(seen).toEqual(['partial:old']);
  });

  it('answers a second initialize at once and replaces the callbacks', async () => {
    const statuses: string[] = [];
    // The platform must not be initialised again, yet the new status callback takes over, so the
    // old list stays empty.
    expect(await service.initialize({ onStatus: (s) => statuses.push(s) })).toBe(true);
    expect(platform.calls.filter((c) => c === 'initialize')).toHaveLength(1);
    platform.status('listening');
    expect(statuses).toEqual(['listening']);
    expect(seen).toEqual([]);
  });

  it('refuses to listen before a successful initialize, and reports a refused listen', async () => {
    // A second service on the same fake, needed because the shared one is already initialised. A
    // failed `initialize` must leave it refusing to listen just as before.
    const fresh = new SpeechToTextImplement(() => platform);
    await expect(fresh.listen({})).rejects.toBeInstanceOf(SpeechToTextNotInitializedException);
    platform.available = false;
    expect(await fresh.initialize({})).toBe(false);
    await expect(fresh.listen({})).rejects.toBeInstanceOf(SpeechToTextNotInitializedException);
    // Stop and cancel before then are harmless.
    await fresh.stop();
    await fresh.cancel();
    expect(fresh.stoppedByUser).toBe(true);

    platform.refuseWith = 'busy';
    // Uses the shared service, which is initialised and so gets as far as the platform's refusal.
    // The promise is kept so that one call can be checked for both its class and its message.
    const refused = service.listen({});
    await expect(refused).rejects.toBeInstanceOf(ListenFailedException);
    await expect(refused).rejects.toThrow('busy');
  });
});
