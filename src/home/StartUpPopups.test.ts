/*
 * Checks the gate that holds home's popups back: settle() alone does not open it, the idle
 * callback it registers does, and dispose() drops what still waits. Fake timers drive the fallback
 * and the zero-delay task before each popup, so the clock moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StartUpPopups, startUpPopupsFallbackMs } from './StartUpPopups';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A gate whose idle moment comes when the test says so. */
function gate(): { popups: StartUpPopups; idle: () => void } {
  // Stays null until settle() or the fallback asks for an idle moment, so idle() before that does
  // nothing.
  let pending: (() => void) | null = null;
  const popups = new StartUpPopups({ whenIdle: (fn) => (pending = fn) });
  return { popups, idle: () => pending?.() };
}

describe('start-up popups', () => {
  it('wait for the drawn featured story and an idle moment, then come in the order asked, each after the one before', async () => {
    const { popups, idle } = gate();
    const shown: string[] = [];
    // The first one takes longer to push (it reads preferences) than the second.
    popups.show(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
      shown.push('review');
    });
    popups.show(() => void shown.push('sheet'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown).toEqual([]);

    popups.settle();
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown).toEqual([]);
    // Opens the gate, but each popup still starts from its own timer: 0 ms, 50 ms of work, then 0
    // ms, all within the 100 advanced below.
    idle();
    await vi.advanceTimersByTimeAsync(100);
    expect(shown).toEqual(['review', 'sheet']);

    // Once open, a popup asked for later comes by itself.
    popups.show(() => void shown.push('late'));
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toEqual(['review', 'sheet', 'late']);
  });

  it('come anyway when the featured story never draws, and never once home has gone', async () => {
    const late = gate();
    const shown: string[] = [];
    late.popups.show(() => void shown.push('review'));
    await vi.advanceTimersByTimeAsync(startUpPopupsFallbackMs - 1);
    late.idle();
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    late.idle();
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toEqual(['review']);

    const gone = gate();
    gone.popups.show(() => void shown.push('sheet'));
    gone.popups.settle();
    gone.popups.dispose();
    // The callback was registered before dispose(), so it still runs; the state is no longer
    // 'settling' and it returns.
    gone.idle();
    await vi.advanceTimersByTimeAsync(startUpPopupsFallbackMs);
    expect(shown).toEqual(['review']);
  });
});
