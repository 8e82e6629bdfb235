// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configurePlatform, platform } from '../platform';
import type { HttpFetch } from '../../platform/http/HttpFetch';
import { settings } from '../state/settings';
import { RequestAPI } from './RequestAPI';
import { RequestAPIStream } from './RequestAPIStream';
import { fetchWithNoAnswerLimit, NoAnswerError, readText, withNoAnswerLimit } from './noAnswer';
import { serverWaits } from '../../platform/http/serverWaits';
import { noAnswerText } from './userFacing';
import { HttpTranslator, TranslationError } from '../../platform/translation/Translator';

/**
 * Kept so that `afterEach` can put it back; a fake left in place would leak into the next test.
 */
const realHttp = platform.http;
/**
 * The same setting the guarded fetch uses by default, so the tests can stop the clock just before
 * and just after it.
 */
const limit = settings.noAnswerTimeoutMs;

/** A server that never answers: the request waits until its signal aborts it. */
const silent: HttpFetch = (_url, init) =>
  new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));

/** A reply whose body sends the given pieces, then nothing more until aborted. */
function stalling(pieces: string[], status = 200): HttpFetch {
  return async (_url, init) => {
    const body = new ReadableStream<Uint8Array>({
      // The pieces are ready at once and the stream is never closed, so a read after the last
      // piece stays pending until the abort.
      start(controller) {
        for (const piece of pieces) controller.enqueue(new TextEncoder().encode(piece));
        // Fails with a plain `AbortError`, so a `NoAnswerError` seen by a test must come from the
        // guard, not from this fake.
        init?.signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
      },
    });
    return new Response(body, { status, headers: { 'Content-Type': 'application/json' } });
  };
}

/** Settles the promise while advancing the fake clock; null when it is still pending after `ms`. */
async function after<T>(promise: Promise<T>, ms: number): Promise<T | null> {
  let settled: { value: T } | null = null;
  // Only fulfilment is handled here. A promise that may reject needs its own `catch` before it is
  // passed in, or the rejection goes unhandled.
  void promise.then((value) => (settled = { value }));
  // The async form also lets promise callbacks run, so even 0 ms is enough for a chain that needs
  // no timer.
  await vi.advanceTimersByTimeAsync(ms);
  return settled === null ? null : (settled as { value: T }).value;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  configurePlatform({ http: realHttp });
});

describe('the no-answer limit', () => {
  // The first row runs out of time before the headers, the other two during a read of the body.
  // The caller must not be able to tell them apart.
  it.each([
    ['no reply at all', silent],
    ['headers and then silence', stalling([])],
    ['half a body and then silence', stalling(['{"data": ['])],
  ])('ends a REST request with %s as a request without a reply', async (_what, http) => {
    configurePlatform({ http });
    const pending = new RequestAPI().makeRequest('/x', (j) => j);
    // Still pending 1 ms before the limit; the next 2 ms carry the clock to 1 ms past it.
    expect(await after(pending, limit - 1)).toBeNull();
    const result = await after(pending, 2);
    expect([result?.status, result?.message, result?.dataResponse]).toEqual([null, null, null]);
    // No status to show, but a reason the learner can read.
    expect([result?.error?.status, result?.error?.errorMessage]).toEqual([null, noAnswerText]);
  });

  it('fails a stream that gets no reply as a call without a status', async () => {
    configurePlatform({ http: silent });
    const result = await after(new RequestAPIStream('').makeRequestStreamCompletion('/gpt/x', {}, 't'), limit + 1);
    expect(result?.dataResponse).toBeNull();
    expect(result?.status).toBeNull();
    expect(result?.error?.errorMessage).toEqual(expect.any(String));
  });

  it('ends a stream that falls silent mid-answer with an error event, but never a paused one', async () => {
    configurePlatform({ http: stalling(['data: one\n', 'data: two\n']) });
    const result = await after(new RequestAPIStream('').makeRequestStreamCompletion('/gpt/x', {}, 't'), 0);
    const lines: string[] = [];
    let failed: unknown = null;
    const sub = result!.dataResponse!.listen((l) => lines.push(l), { onError: (e) => (failed = e) });
    // Both lines are read without the clock moving, so the wait for a third piece starts at once
    // and runs out at `limit`.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect([lines, failed]).toEqual([['data: one', 'data: two'], null]);
    await vi.advanceTimersByTimeAsync(2);
    expect(failed).toMatchObject({ name: 'NoAnswerError' });
    sub.cancel();

    // A listener that holds back the answer is not the server's silence.
    configurePlatform({ http: stalling(['data: one\n']) });
    const paused = await after(new RequestAPIStream('').makeRequestStreamCompletion('/gpt/x', {}, 't'), 0);
    let pausedError: unknown = null;
    // The guarded body has a high-water mark of 0 and starts its timer only when it is pulled.
    // Once the listener pauses and reading stops, no timer runs, even over three limits.
    const held = paused!.dataResponse!.listen(() => held.pause(), { onError: (e) => (pausedError = e) });
    await vi.advanceTimersByTimeAsync(limit * 3);
    expect(pausedError).toBeNull();
    held.cancel();
  });

  it('keeps a slow answer whose bytes keep coming', async () => {
    const pieces = ['{"da', 'ta": ', '[1, 2', ']}'];
    configurePlatform({
      http: async () => {
        let i = 0;
        const body = new ReadableStream<Uint8Array>({
          async pull(controller) {
            // No single wait reaches the limit, but the four pieces and the close take 5 × (limit
            // − 100) ms together, which fits in the `limit * 6` below. A limit on the whole
            // request would fail here.
            await new Promise((r) => setTimeout(r, limit - 100));
            if (i < pieces.length) controller.enqueue(new TextEncoder().encode(pieces[i++]));
            else controller.close();
          },
        });
        return new Response(body, { status: 200 });
      },
    });
    const result = await after(new RequestAPI().makeRequest('/slow', (j) => j), limit * 6);
    expect(result?.error).toBeNull();
    expect(result?.dataResponse).toEqual({ data: [1, 2] });
  });

  it.each([
    ['no reply at all', silent],
    ['half an answer and then silence', stalling(['[[["con'])],
  ])('ends a translation with %s as a failure the learner can read', async (_what, http) => {
    const translator = new HttpTranslator(withNoAnswerLimit(http), '/t');
    // Turns the rejection into a value, since `after` reports only fulfilled promises.
    const pending = translator.translate('cat', { to: 'vi' }).catch((e: unknown) => e);
    expect(await after(pending, limit - 1)).toBeNull();
    const failure = await after(pending, 2);
    expect(failure).toBeInstanceOf(TranslationError);
    expect((failure as Error).message).toBe('The translation did not answer. Please try again.');
  });

  it('reports the caller\'s own cancel as that, not as silence', async () => {
    const controller = new AbortController();
    const pending = new HttpTranslator(withNoAnswerLimit(silent), '/t').translate('cat', { to: 'vi', signal: controller.signal }).catch((e: unknown) => e);
    const reason = new Error('left the page');
    controller.abort(reason);
    // The guard passes the caller's reason on to its own signal and throws that very object, so
    // identity is checked. No time has to pass.
    expect(await after(pending, 0)).toBe(reason);
  });
});

describe('serverWaits', () => {
  it('counts a wait for the headers and a wait for the next piece, and none once each gives up', async () => {
    // Waits begun by earlier tests must be over by now, or the counts below would be off.
    expect(serverWaits()).toBe(0);
    const beforeHeaders = fetchWithNoAnswerLimit(silent, '/a', {}, 1000).catch((e: unknown) => e);
    // The limit here is 1000 ms, so these 10 ms leave the request pending, and the 1000 ms that
    // follow take it past the limit.
    await vi.advanceTimersByTimeAsync(10);
    expect(serverWaits()).toBe(1);
    expect(await after(beforeHeaders, 1000)).toBeInstanceOf(NoAnswerError);
    expect(serverWaits()).toBe(0);

    const reply = await fetchWithNoAnswerLimit(stalling(['{"a"']), '/b', {}, 1000);
    // The first read gets the piece already queued; the wait counted below is the second read,
    // which nothing answers.
    const reading = readText(reply.body).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(10);
    expect(serverWaits()).toBe(1);
    expect(await after(reading, 1000)).toBeInstanceOf(NoAnswerError);
    expect(serverWaits()).toBe(0);
  });
});
