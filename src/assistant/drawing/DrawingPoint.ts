export interface Point {
  x: number;
  y: number;
}

/** One stroke: its points in the canvas's coordinates, in drawing order. */
export class DrawingPoint {
  constructor(
    /** When the stroke began, in microseconds since the epoch. */
    readonly id: number,
    readonly points: readonly Point[],
    readonly color: string,
    readonly width: number,
  ) {}

  copyWith(points: readonly Point[]): DrawingPoint {
    return new DrawingPoint(this.id, points, this.color, this.width);
  }
}
