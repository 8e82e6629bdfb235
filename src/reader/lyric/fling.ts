/** Friction per second: the speed falls by e every quarter second. */
const friction = 4;
/** Under this speed (px/s) the fling is over. */
export const flingStopSpeed = 10;

/** A fling whose speed decays exponentially from `velocity` (px/s). */
export class FrictionFling {
  constructor(
    readonly from: number,
    readonly velocity: number,
    readonly startedAt: number,
  ) {}

  position(now: number): number {
    const t = Math.max(0, now - this.startedAt) / 1000;
    return this.from + (this.velocity / friction) * (1 - Math.exp(-friction * t));
  }

  speed(now: number): number {
    const t = Math.max(0, now - this.startedAt) / 1000;
    return this.velocity * Math.exp(-friction * t);
  }

  isDone(now: number): boolean {
    return Math.abs(this.speed(now)) < flingStopSpeed;
  }
}

/** Speed of the last 100 ms of a drag, px/s. */
export class VelocityTracker {
  private samples: { t: number; y: number }[] = [];

  add(t: number, y: number): void {
    this.samples.push({ t, y });
    while (this.samples.length > 2 && t - this.samples[0].t > 100) this.samples.shift();
  }

  velocity(): number {
    if (this.samples.length < 2) return 0;
    const a = this.samples[0];
    const b = this.samples[this.samples.length - 1];
    const dt = b.t - a.t;
    return dt > 0 ? ((b.y - a.y) / dt) * 1000 : 0;
  }

  reset(): void {
    this.samples = [];
  }
}
