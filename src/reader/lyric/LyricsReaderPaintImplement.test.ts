/*
 * Checks the painter's bands, colours and scroll range without a real canvas: recording contexts
 * keep the draw calls, and a fixed-width measurer makes the sizes computable by hand. `painterFor`
 * turns lyric text into a laid-out painter; the tests set its offset or highlight, paint, and
 * compare the result. The spoken line stays at its initial index 0 throughout, so the first line
 * has the 18 px size and later ones 16 px.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildLyricModel } from '../../platform/lyrics/lyricModel';
import { layoutLines } from './lineLayout';
import { defaultLyricStyle as style } from './lyricStyle';
import { LyricsReaderPaintImplement } from './LyricsReaderPaintImplement';
import { recordingLayers, RecordingContext } from './testing/lyricFakes';
import { FixedWidthMeasurer } from './textMeasurer';

// Fixed widths: 18 px text is 9 px a character and 18 high, 16 px is 8 and 16, 14 px is 7 and 14.
const measurer = new FixedWidthMeasurer(0.5);
/**
 * Puts the middle of the view at y = 300, from which the expected tops are counted.
 */
const size = { width: 360, height: 600 };

function painterFor(lyric: string, translated: string[] | null = null) {
  const model = buildLyricModel(lyric, translated);
  const { factory, layer } = recordingLayers();
  const bands = vi.fn();
  const painter = new LyricsReaderPaintImplement(model, style, bands, factory);
  // Gives the painter its geometry; without it a paint records no bands.
  painter.setLayouts(layoutLines(model.lines, size.width, style, measurer), size);
  const ctx = new RecordingContext();
  const paint = () => {
    // Both recorders are emptied first, so the assertions see the latest paint alone.
    ctx.clear();
    layer.clear();
    painter.paint(ctx, size);
  };
  return { painter, ctx, layer, paint, bands, model };
}

/**
 * Index 31 falls at 62 s and becomes `[01:02.00]`.
 */
const two = (n: number) => String(n).padStart(2, '0');
/** One line every 2 s. */
const lrc = (texts: string[]) => texts.map((t, i) => `[${two(Math.floor((i * 2) / 60))}:${two((i * 2) % 60)}.00]${t}`).join('\n');
/**
 * 87 characters at 9 px make 783 px, more than two rows of 360, hence the three boxes expected
 * below.
 */
const long = 'The fox jumped high and higher into the hot air, but the grapes hung just out of reach.';

describe('painting the lines', () => {
  it('puts no gap above the first line and 25 above each later one, and hands the bands over', () => {
    const { paint, painter, bands } = painterFor(lrc(['one', 'two', 'three']));
    paint();
    const heights = painter.offsetIndexes.map((b) => b.bottom - b.top);
    expect(heights).toEqual([18, 25 + 16, 25 + 16]);
    // At offset 0 the first line's centre is on the middle.
    expect(painter.offsetIndexes[0].top + 9).toBe(300);
    expect(bands).toHaveBeenLastCalledWith(painter.offsetIndexes);
  });

  it('draws only the translation, with no inner gap, for a line without main text; an empty line takes no room', () => {
    const { paint, painter, ctx } = painterFor(lrc(['one', '//', '//', 'three']), ['uno', 'solo', '', 'tres']);
    paint();
    const heights = painter.offsetIndexes.map((b) => b.bottom - b.top);
    // That is 57, 39, 0 and 80: the inner 25 appears where a line has both texts, and the empty
    // line loses its upper gap too.
    expect(heights).toEqual([18 + 25 + 14, 25 + 14, 0, 25 + 16 + 25 + 14]);
    expect(ctx.texts()).toEqual(['one', 'uno', 'solo', 'three', 'tres']);
  });

  it('clips a highlight wider than the text to the visual-line boxes, in amber over the drawn glyphs', () => {
    const { paint, painter, layer, ctx } = painterFor(lrc([long]));
    const boxes = painter.geometry!.layouts[0].boxes;
    expect(boxes.length).toBe(3);
    // Far wider than the three boxes together, so each rectangle must be cut to its box's width.
    painter.highlightWidth = 10_000;
    paint();
    const rects = layer.calls.filter((c) => c.op === 'fillRect');
    expect(rects.map((r) => r.args[2])).toEqual(boxes.map((b) => b.width));
    expect(rects.every((r) => r.fillStyle === '#FFC107' && r.composite === 'source-atop')).toBe(true);
    // Text and amber are combined on the layer, then copied to the view in one draw.
    expect(ctx.calls.filter((c) => c.op === 'drawImage')).toHaveLength(1);

    painter.highlightWidth = boxes[0].width + 5;
    paint();
    // The first box uses up its full width, the remaining 5 fall on the second, and the third gets
    // no rectangle.
    expect(layer.calls.filter((c) => c.op === 'fillRect').map((r) => r.args[2])).toEqual([boxes[0].width, 5]);
  });

  it('draws the spoken line white without any amber while the highlight is 0', () => {
    const { paint, ctx, layer } = painterFor(lrc(['one', 'two']));
    paint();
    // At highlight 0 the spoken line skips the layer and is drawn straight onto the view.
    expect(layer.calls).toEqual([]);
    expect(ctx.calls.filter((c) => c.op === 'drawImage')).toEqual([]);
    expect(ctx.calls.find((c) => c.op === 'fillText' && c.args[0] === 'one')?.fillStyle).toBe('#FFFFFF');
    expect(ctx.calls.find((c) => c.op === 'fillText' && c.args[0] === 'two')?.fillStyle).toBe('#494747');
  });

  it('leaves lines wholly outside the view undrawn, yet records their bands', () => {
    const texts = Array.from({ length: 100 }, (_, i) => `line ${i}`);
    const { paint, painter, ctx } = painterFor(lrc(texts));
    paint();
    expect(painter.offsetIndexes).toHaveLength(100);
    const drawn = ctx.texts();
    // 300 px below the middle hold about 7 lines of 41.
    expect(drawn.length).toBeGreaterThan(5);
    expect(drawn.length).toBeLessThan(12);
    expect(drawn[0]).toBe('line 0');
  });

  it('follows the middle with centerLyricIndex as the offset moves', () => {
    const { paint, painter } = painterFor(lrc(['one', 'two', 'three', 'four']));
    const changed = vi.fn();
    painter.onCenterLineChanged = changed;
    paint();
    expect(painter.centerLyricIndex).toBe(0);
    // Moving the offset alone doesn't update the centre line; the paint after it finds the line
    // and calls the listener.
    painter.lyricOffset = painter.maxOffset;
    paint();
    expect(painter.centerLyricIndex).toBe(3);
    expect(changed).toHaveBeenLastCalledWith(3);
  });
});

describe('the scroll range', () => {
  const { painter, paint } = painterFor(lrc(['one', 'two', 'three', 'four']));
  // 9 → middle of the first; then bands 41, 41, 41 with the text 16 high under a gap of 25.
  const max = -(18 + 41 + 41 + 25 + 8 - 9);

  it('ends where the last line is on the middle', () => {
    // −124: 100 down to the last band, 33 more to the centre of its text, less the 9 from the top
    // to the first line's centre.
    expect(painter.maxOffset).toBe(max);
    painter.lyricOffset = max;
    paint();
    const last = painter.offsetIndexes[3];
    // The gap of 25 belongs to the band, so the text's centre is 25 + 8 below the band's top.
    expect(last.top + 25 + 8).toBe(300);
  });

  it.each([
    ['above 0', 0, 10, false],
    ['at 0', 0, 0, true],
    ['in range', 0, -50, true],
    ['at the end', 0, max, true],
    ['past the end', 0, max - 1, false],
    ['past the end, moving back towards the range', max - 20, max - 10, true],
    ['past the end, moving further away', max - 20, max - 30, false],
  ])('%s', (_name, current, value, allowed) => {
    // A fling can leave the offset below the range; stand there directly.
    (painter as unknown as { offset: number }).offset = current;
    // With the range ending at −124, −134 is allowed when coming from −144, but −154 is not: below
    // the range a value must be greater than the present offset.
    expect(painter.checkOffset(value)).toBe(allowed);
  });
});
