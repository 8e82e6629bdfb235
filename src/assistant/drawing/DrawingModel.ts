import { DrawingPoint, type Point } from './DrawingPoint';

export const palette = ['#000000', '#f44336', '#ffc107', '#2196f3', '#4caf50', '#795548'] as const;

/** The editor's strokes, with undo and redo; what a drag does, without a screen. */
export class DrawingModel {
  strokes: DrawingPoint[] = [];
  /** A copy of `strokes` at every drawing step: redo takes strokes back from it. */
  strokeHistory: DrawingPoint[] = [];
  penColor: string = palette[0];
  penWidth = 2;
  activeStroke: DrawingPoint | null = null;

  start(p: Point, nowMicros: number): void {
    this.activeStroke = new DrawingPoint(nowMicros, [p], this.penColor, this.penWidth);
    this.strokes.push(this.activeStroke);
    this.strokeHistory = [...this.strokes];
  }

  /** The new segment to paint, or null when no stroke is being drawn. */
  update(p: Point): { from: Point; to: Point; stroke: DrawingPoint } | null {
    const active = this.activeStroke;
    if (!active) return null;
    const from = active.points[active.points.length - 1];
    // The point list grows in place: copying it on every move would cost more the longer the stroke.
    (active.points as Point[]).push(p);
    this.activeStroke = active.copyWith(active.points);
    this.strokes[this.strokes.length - 1] = this.activeStroke;
    this.strokeHistory[this.strokeHistory.length - 1] = this.activeStroke;
    return { from, to: p, stroke: this.activeStroke };
  }

  end(): void {
    this.activeStroke = null;
  }

  undo(): boolean {
    if (this.strokes.length === 0 || this.strokeHistory.length === 0) return false;
    this.strokes.pop();
    return true;
  }

  redo(): boolean {
    if (this.strokes.length >= this.strokeHistory.length) return false;
    this.strokes.push(this.strokeHistory[this.strokes.length]);
    return true;
  }
}

/** Draws strokes: a straight, round-ended segment between each pair of points; one point draws nothing. */
export function paintStrokes(g: CanvasRenderingContext2D, strokes: readonly DrawingPoint[], scale = 1): void {
  for (const stroke of strokes) {
    for (let i = 1; i < stroke.points.length; i++) paintSegment(g, stroke, stroke.points[i - 1], stroke.points[i], scale);
  }
}

export function paintSegment(g: CanvasRenderingContext2D, stroke: DrawingPoint, from: Point, to: Point, scale = 1): void {
  g.strokeStyle = stroke.color;
  g.lineWidth = stroke.width * scale;
  g.lineCap = 'round';
  g.beginPath();
  g.moveTo(from.x * scale, from.y * scale);
  g.lineTo(to.x * scale, to.y * scale);
  g.stroke();
}

/** Image pixels per screen unit for the capture: 10 where the picture stays within the canvas limits of phones. */
export function captureRatio(width: number, height: number): number {
  if (width <= 0 || height <= 0) return 10;
  return Math.min(10, 16384 / width, 16384 / height, Math.sqrt(16_777_216 / (width * height)));
}

/** Where a picture of `iw` x `ih` sits when centred and scaled down (never up) to fit `w` x `h`. */
export function fitRect(iw: number, ih: number, w: number, h: number): { x: number; y: number; width: number; height: number } {
  const scale = Math.min(1, w / iw, h / ih);
  const width = iw * scale;
  const height = ih * scale;
  return { x: (w - width) / 2, y: (h - height) / 2, width, height };
}
