/*
 * Pins down the stroke model and its drawing helpers without a real canvas. Strokes are fed in as
 * point lists through start, update and end, with small numbers as ids, so a test can read the
 * order after undo and redo from the ids alone. Painting is checked on a stub context and the
 * capture ratio on plain sizes.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureRatio, DrawingModel, paintStrokes } from './DrawingModel';

/**
 * The first point goes to start and the others to update, so a one-point list makes a stroke that
 * never moved.
 */
function stroke(model: DrawingModel, points: [number, number][], at = 1) {
  model.start({ x: points[0][0], y: points[0][1] }, at);
  for (const [x, y] of points.slice(1)) model.update({ x, y });
  model.end();
}

const ids = (model: DrawingModel) => model.strokes.map((s) => s.id);

describe('the drawing model', () => {
  it('undo twice then redo once brings back the stroke after the kept one', () => {
    const m = new DrawingModel();
    stroke(m, [[0, 0], [1, 1]], 1);
    stroke(m, [[0, 0], [2, 2]], 2);
    stroke(m, [[0, 0], [3, 3]], 3);
    // Two undos leave one stroke while the history keeps three. Redo takes the entry at index 1,
    // the current stroke count, which is stroke 2 and not the last one undone.
    m.undo();
    m.undo();
    m.redo();
    expect(ids(m)).toEqual([1, 2]);
    expect(m.redo()).toBe(true);
    expect(m.redo()).toBe(false);
    expect(ids(m)).toEqual([1, 2, 3]);
  });

  it('a new stroke after undo leaves nothing to redo', () => {
    const m = new DrawingModel();
    stroke(m, [[0, 0], [1, 1]], 1);
    stroke(m, [[0, 0], [2, 2]], 2);
    m.undo();
    // Starting a stroke copies the current strokes over the history, so stroke 2 is gone for good.
    stroke(m, [[5, 5], [6, 6]], 3);
    expect(m.redo()).toBe(false);
    expect(ids(m)).toEqual([1, 3]);
    expect(new DrawingModel().undo()).toBe(false);
  });

  it('colour and width apply to later strokes only; moves without a stroke do nothing', () => {
    const m = new DrawingModel();
    expect(m.update({ x: 1, y: 1 })).toBeNull();
    stroke(m, [[0, 0], [1, 1]]);
    m.penColor = '#f44336';
    m.penWidth = 12;
    stroke(m, [[0, 0], [1, 1], [2, 2]]);
    expect(m.strokes.map((s) => [s.color, s.width, s.points.length])).toEqual([
      ['#000000', 2, 2],
      ['#f44336', 12, 3],
    ]);
  });

  it('paints a segment between each pair of points and nothing for a single point', () => {
    const m = new DrawingModel();
    stroke(m, [[4, 4]]);
    stroke(m, [[0, 0], [1, 0], [2, 0]]);
    const g = { beginPath: vi.fn(), moveTo: vi.fn(), lineTo: vi.fn(), stroke: vi.fn() } as unknown as CanvasRenderingContext2D;
    paintStrokes(g, m.strokes, 10);
    // The one-point stroke adds no call; x = 1 and x = 2 are multiplied by the scale of 10.
    expect((g.lineTo as ReturnType<typeof vi.fn>).mock.calls).toEqual([
      [10, 0],
      [20, 0],
    ]);
    expect(g.lineCap).toBe('round');
    expect(g.lineWidth).toBe(20);
  });

  // Each row meets a different bound: the cap of 10, the total area (about 8.22), and the longest
  // side (8.192, below the area's 9.16).
  it.each([
    ['a small canvas', 300, 300, 10],
    ['a phone screen upright', 360, 690, Math.sqrt(16_777_216 / (360 * 690))],
    ['a wide strip', 2000, 100, 16384 / 2000],
  ])('captures %s at ratio %f', (_name, w, h, ratio) => {
    expect(captureRatio(w, h)).toBeCloseTo(ratio, 6);
    // The extra 1 absorbs floating-point rounding where the area bound is met exactly.
    expect(w * h * captureRatio(w, h) ** 2).toBeLessThanOrEqual(16_777_216 + 1);
  });
});
