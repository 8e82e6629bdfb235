import { cubic } from '../../core/ui/animations/curves';

/** The highlight's ease-in-out over the whole line. */
export const easeInOut = cubic(0.42, 0, 0.58, 1);

export interface SweepSpan {
  start: number;
  duration: number;
  drawWidth: number;
}

/** One leg of the sweep: the width runs from `from` to `to`, taking a share of the time by `weight`. */
export interface SweepStep {
  from: number;
  to: number;
  weight: number;
}

export interface SweepPlan {
  steps: SweepStep[];
  /** Where the first span step starts; null when every span is spoken. */
  firstStart: number | null;
  /** The width after every step: the whole text. */
  width: number;
  /** Audio position at which the sweep started. */
  p0: number;
  /** The line's end. */
  end: number;
}

/**
 * The highlight steps of a line whose sweep starts at audio position `p0`. A span entered midway
 * starts from its spoken part and ends at its own end, weighted by the time it has left.
 */
export function planSweep(line: { startTime: number; endTime: number }, spans: readonly SweepSpan[], p0: number): SweepPlan {
  const steps: SweepStep[] = [];
  let w = 0;
  let firstStart: number | null = null;
  if (line.startTime - p0 > 0) steps.push({ from: 0, to: 0, weight: line.startTime - p0 });
  for (const s of spans) {
    const spanEnd = s.start + s.duration;
    if (p0 >= spanEnd) {
      w += s.drawWidth;
      continue;
    }
    const ratio = s.duration > 0 ? Math.max(0, (p0 - s.start) / s.duration) : 0;
    const from = w + ratio * s.drawWidth;
    firstStart ??= from;
    w += s.drawWidth;
    steps.push({ from, to: w, weight: spanEnd - Math.max(p0, s.start) });
  }
  return { steps, firstStart, width: w, p0, end: line.endTime };
}

/** The highlighted width at audio position `p`: progress (p − p0) ÷ (end − p0) under one curve. */
export function sweepAt(plan: SweepPlan, p: number): number {
  const { steps } = plan;
  if (steps.length === 0) return plan.width;
  const last = steps[steps.length - 1].to;
  const duration = Math.max(plan.end - plan.p0, 0);
  if (duration === 0) return last;
  const total = steps.reduce((sum, s) => sum + s.weight, 0);
  if (total <= 0) return last;
  const t = Math.min(1, Math.max(0, (p - plan.p0) / duration));
  const target = easeInOut(t) * total;
  let acc = 0;
  for (const s of steps) {
    if (target <= acc + s.weight) return s.weight > 0 ? s.from + ((s.to - s.from) * (target - acc)) / s.weight : s.to;
    acc += s.weight;
  }
  return last;
}

/** The audio position now: the last reported one, moved on by the playback speed while playing. */
export function extrapolatePosition(last: { position: number; at: number }, now: number, speed: number, playing: boolean): number {
  return playing ? last.position + Math.max(0, now - last.at) * speed : last.position;
}
