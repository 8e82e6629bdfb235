/*
 * Checks the highlight arithmetic on plain numbers, with no canvas, frames or real clock. Each
 * case builds a plan from a line, its spans and a starting audio position, then reads either the
 * plan's steps or the width at later positions. The last case first turns wall time into an audio
 * position, the order in which the two functions feed each other.
 */
import { describe, expect, it } from 'vitest';
import { extrapolatePosition, planSweep, sweepAt } from './sweep';

const line = { startTime: 10_000, endTime: 15_000 };
const whole = [{ start: 10_000, duration: 5000, drawWidth: 200 }];
/**
 * These spans cover the line without gaps and their widths also add up to 200, so the table can
 * expect one plan width for every row.
 */
const words = [
  { start: 10_000, duration: 1000, drawWidth: 40 },
  { start: 11_000, duration: 2000, drawWidth: 60 },
  { start: 13_000, duration: 2000, drawWidth: 100 },
];

describe('the highlight sweep', () => {
  // At 11,500 the first word is spoken and gives 40. The second is 500 of 2000 ms in, a quarter of
  // its 60, so the sweep starts at 55 with 1500 ms left as its weight.
  it.each([
    ['a seek into the middle of a line', whole, 12_300, [{ from: 92, to: 200, weight: 2700 }], 92],
    ['a line not yet started', whole, 9000, [{ from: 0, to: 0, weight: 1000 }, { from: 0, to: 200, weight: 5000 }], 0],
    ['a fully spoken line', whole, 15_000, [], null],
    [
      'word spans entered midway',
      words,
      11_500,
      [
        { from: 55, to: 100, weight: 1500 },
        { from: 100, to: 200, weight: 2000 },
      ],
      55,
    ],
  ])('%s', (_name, spans, p0, steps, firstStart) => {
    const plan = planSweep(line, spans, p0);
    expect(plan.steps).toEqual(steps);
    expect(plan.firstStart).toBe(firstStart);
    expect(plan.width).toBe(200);
  });

  it('runs 46 % → 100 % over the 2.7 s left after a seek to 12.3 s, never past the text', () => {
    const plan = planSweep(line, whole, 12_300);
    expect(sweepAt(plan, 12_300) / 200).toBeCloseTo(0.46);
    // Half of the 2700 ms left.
    const mid = sweepAt(plan, 12_300 + 1350);
    expect(mid).toBeGreaterThan(92);
    expect(mid).toBeLessThan(200);
    expect(sweepAt(plan, 15_000)).toBe(200);
    // Progress is capped at 1, so a position beyond the line's end still gives the full width.
    expect(sweepAt(plan, 20_000)).toBe(200);
  });

  it('stays at 0 through the pause before the line, then sweeps', () => {
    const plan = planSweep(line, whole, 9000);
    expect(sweepAt(plan, 9000)).toBe(0);
    expect(sweepAt(plan, 9100)).toBe(0);
    expect(sweepAt(plan, 15_000)).toBe(200);
  });

  it('is whole at once for a spoken line', () => {
    // No steps remain here, so the width comes straight from the plan.
    expect(sweepAt(planSweep(line, whole, 16_000), 16_000)).toBe(200);
  });

  it('follows audio time at 2× speed, reaching the end as the line ends', () => {
    const plan = planSweep(line, whole, 10_000);
    // `at` is wall time in ms. After 1250 ms at 2× the position is 12,500, halfway through the
    // line, hence a width near 100.
    const last = { position: 10_000, at: 0 };
    // 2.5 s of wall time at 2× is the line's 5 s of audio.
    expect(sweepAt(plan, extrapolatePosition(last, 1250, 2, true))).toBeCloseTo(100, 0);
    expect(sweepAt(plan, extrapolatePosition(last, 2500, 2, true))).toBe(200);
    // Paused, the clock stands still.
    expect(extrapolatePosition(last, 2500, 2, false)).toBe(10_000);
  });
});
