/*
 * Checks each way the wait can end: a player already under way, a load error, movement of the
 * position, and the time cap. The fake clock lets the cap be tested to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeStoryPlayer } from '../../platform/audio/storyPlayerFake';
import { narrationUnderWay } from './narrationUnderWay';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Whether the promise has settled after the pending callbacks ran. */
async function settled(p: Promise<void>): Promise<boolean> {
  let done = false;
  void p.then(() => (done = true));
  // Advancing by 0 ms runs pending callbacks without using up any of the cap.
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

describe('narrationUnderWay', () => {
  it('resolves at once for a player already playing, on a failed load, and at the cap when play is refused', async () => {
    const playing = new FakeStoryPlayer();
    await playing.setUrl('/a.ogg');
    await playing.play();
    expect(await settled(narrationUnderWay(playing, 400))).toBe(true);

    const failing = new FakeStoryPlayer();
    failing.failingUrls.add('/b.ogg');
    // The wait begins before the load, so the error has to arrive through the event subscription.
    const waitFailing = narrationUnderWay(failing, 400);
    await failing.setUrl('/b.ogg').catch(() => undefined);
    expect(await settled(waitFailing)).toBe(true);

    const refused = new FakeStoryPlayer();
    refused.refusePlay = true;
    await refused.setUrl('/c.ogg');
    await refused.play().catch(() => undefined);
    const waitRefused = narrationUnderWay(refused, 400);
    // Still pending at 399 ms; one more millisecond reaches the cap of 400.
    await vi.advanceTimersByTimeAsync(399);
    expect(await settled(waitRefused)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(waitRefused)).toBe(true);
  });

  it('resolves when the position moves past zero', async () => {
    const player = new FakeStoryPlayer();
    await player.setUrl('/a.ogg');
    const wait = narrationUnderWay(player, 10_000);
    expect(await settled(wait)).toBe(false);
    // play() is never called, so the move to 20 ms alone ends the wait, far below the 10,000 ms
    // cap.
    await player.seek(20);
    expect(await settled(wait)).toBe(true);
  });
});
