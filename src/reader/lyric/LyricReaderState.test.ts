/*
 * Exercises the scrolling, tapping and word picking of the lyrics state without a DOM. A helper
 * builds the state over a fixed-width measurer and a recording canvas, and the tests then send
 * pointer events and positions to it. Time passes only through the fake clock, and animations only
 * through stepped frames, so both must move together. Checks read the scroll offset, the timers
 * and the callbacks straight from the state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildLyricModel } from '../../platform/lyrics/lyricModel';
import { defaultLyricStyle as style } from './lyricStyle';
import { LyricReaderState, wordAt } from './LyricReaderState';
import { ManualFrames, recordingLayers, RecordingContext } from './testing/lyricFakes';
import { FixedWidthMeasurer } from './textMeasurer';

const size = { width: 360, height: 600 };
/**
 * Pads minutes and seconds for the stamps: the line with index 31 starts at 62 s and becomes
 * [01:02.00].
 */
const two = (n: number) => String(n).padStart(2, '0');
/** One line every 2 s. */
const lrc = (texts: string[]) => texts.map((t, i) => `[${two(Math.floor((i * 2) / 60))}:${two((i * 2) % 60)}.00]${t}`).join('\n');

/**
 * Replaced on every makeState call; run steps whichever was made last, so a test should hold one
 * state at a time.
 */
let frames: ManualFrames;

function makeState(texts: string[]) {
  frames = new ManualFrames();
  const state = new LyricReaderState(buildLyricModel(lrc(texts), null), style, {
    measurer: new FixedWidthMeasurer(0.5),
    frames,
    now: () => Date.now(),
    createLayer: recordingLayers().factory,
  });
  const ctx = new RecordingContext();
  // Set before the size is handed over, so that any repaint from then on has somewhere to draw.
  state.paintView = () => state.lyricPaint.paint(ctx, size);
  state.handleSize(size);
  state.setPosition(0);
  // False asks for a jump instead of an animation; the frame after it settles the state before the
  // test begins.
  state.scrollToPlayLine(false);
  frames.step();
  return state;
}

/** Moves the clock in 16 ms frames. */
function run(ms: number): void {
  // Rounds up to whole frames: run(350) takes 22 steps and moves the clock by 352 ms.
  for (let t = 0; t < ms; t += 16) {
    // The clock moves before the frame, so frame callbacks see the new time.
    vi.advanceTimersByTime(16);
    frames.step();
  }
}

/**
 * Ten equal moves followed by a release at the last spot; a negative dy moves on to later lines.
 * With stepMs 0 the whole gesture happens at one instant, which leaves no fling running in the
 * slow-drag tests.
 */
function drag(state: LyricReaderState, dy: number, stepMs = 0): void {
  state.pointerDown(1, 180, 400);
  for (let i = 1; i <= 10; i++) {
    if (stepMs > 0) vi.advanceTimersByTime(stepMs);
    state.pointerMove(1, 180, 400 + (dy * i) / 10);
  }
  state.pointerUp(1, 180, 400 + dy);
}

// Must come before makeState, whose timers and clock would otherwise be the real ones.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const ten = Array.from({ length: 10 }, (_, i) => `line ${i}`);

describe('scrolling by hand', () => {
  it('snaps the centre line 400 ms after the release and returns to the spoken line at 3000 ms', () => {
    const state = makeState(ten);
    const paint = state.lyricPaint;
    expect(paint.lyricOffset).toBe(0);
    drag(state, -100);
    expect(paint.lyricOffset).toBe(-100);
    run(32);
    expect(state.fling).toBeNull();
    expect(state.isWaiting).toBe(true);
    const centre = paint.centerLyricIndex;
    expect(centre).toBeGreaterThan(0);
    const snapped = state.lyricPaint.geometry!.scrollOffsetOf(centre, 0);
    // Guards the test itself: if the snapped offset were also -100, the checks below could not
    // tell whether a snap took place.
    expect(snapped).not.toBe(-100);
    // 32 + 352 = 384 ms since the release, just short of the 400 ms snap.
    run(350);
    expect(paint.lyricOffset).toBe(-100);
    run(400);
    expect(paint.lyricOffset).toBeCloseTo(snapped, 5);
    // The total is now 32 + 352 + 400 + 1904 = 2688 ms, so the wait is still on.
    run(1900);
    expect(paint.lyricOffset).toBeCloseTo(snapped, 5);
    expect(state.isWaiting).toBe(true);
    // 3 s after the fling stopped, 300 ms back to the spoken line.
    run(400);
    expect(state.isWaiting).toBe(false);
    expect(paint.lyricOffset).toBeLessThan(0);
    run(300);
    // By now 3392 ms have passed, more than the 3000 ms wait and the 300 ms return together.
    expect(paint.lyricOffset).toBe(0);
  });

  it('lets a fling run on after a quick drag, and starts the wait only when it stops', () => {
    const state = makeState(ten);
    // 12 px every 16 ms is 750 px a second, enough for the lines to keep moving after the release.
    drag(state, -120, 16);
    const released = state.lyricPaint.lyricOffset;
    run(48);
    expect(state.fling).not.toBeNull();
    expect(state.lyricPaint.lyricOffset).toBeLessThan(released);
    expect(state.isWaiting).toBe(false);
    run(3000);
    expect(state.fling).toBeNull();
    // 48 + 3008 = 3056 ms after the release the wait is still on. Had it started at the release,
    // its 3000 ms would be over.
    expect(state.isWaiting).toBe(true);
  });

  it('moves the highlight, not the view, when the spoken line changes during a drag', () => {
    const state = makeState(ten);
    state.setPlaying(true);
    state.pointerDown(1, 180, 400);
    state.pointerMove(1, 180, 350);
    const offset = state.lyricPaint.lyricOffset;
    state.setPosition(2500);
    // Longer than the 300 ms follow scroll, so an unwanted scroll would have shown by now.
    run(400);
    expect(state.playLineIndex).toBe(1);
    expect(state.highlightPlan?.end).toBe(4000);
    expect(state.lyricPaint.highlightWidth).toBeGreaterThan(0);
    expect(state.lyricPaint.lyricOffset).toBe(offset);
  });

  it('ends the wait when a new drag starts, so the old return does not pull the lines away', () => {
    const state = makeState(ten);
    drag(state, -100);
    run(1000);
    state.pointerDown(1, 180, 400);
    expect(state.isWaiting).toBe(false);
    expect(state.returnTimer).toBeNull();
    state.pointerMove(1, 180, 300);
    const held = state.lyricPaint.lyricOffset;
    // The finger stays down well past the moment when the first drag's return was due.
    run(3500);
    expect(state.lyricPaint.lyricOffset).toBe(held);
  });

  it('refuses drags past the first line', () => {
    const state = makeState(ten);
    drag(state, 80);
    // Offset 0 is the top end; a downward drag of 80 px would need a positive offset.
    expect(state.lyricPaint.lyricOffset).toBe(0);
  });

  it('follows the narration with a 300 ms scroll while nobody touches the lines', () => {
    const state = makeState(ten);
    state.setPosition(4000);
    const target = state.lyricPaint.geometry!.scrollOffsetOf(2, 2);
    // Ten frames, 160 ms, are about halfway through the scroll. Offsets fall as the lines move on,
    // so a value above the target means it is still under way.
    run(150);
    expect(state.lyricPaint.lyricOffset).toBeGreaterThan(target);
    run(200);
    expect(state.lyricPaint.lyricOffset).toBe(target);
  });
});

describe('taps and long presses', () => {
  it('seeks once, to the first band, for a tap on the border of two bands; empty lines take no taps', () => {
    // The stamps are 0, 2000, 4000 and 6000 ms. The textless second line has a band of zero
    // height, so the first and third bands touch and a press on their border lies in both.
    const state = makeState(['one', '//', 'two', 'three']);
    const onTapLine = vi.fn();
    state.callbacks = { onTapLine };
    const [a, empty, b] = state.offsetIndexes;
    expect(empty.bottom - empty.top).toBe(0);
    expect(a.bottom).toBe(b.top);
    state.pointerDown(1, 180, a.bottom);
    state.pointerUp(1, 180, a.bottom);
    expect(onTapLine.mock.calls).toEqual([[0]]);
    state.pointerDown(1, 180, b.top + 30);
    state.pointerUp(1, 180, b.top + 30);
    // The line 'two' has index 2, so its start is 4000 ms; the textless line before it still takes
    // up its two seconds.
    expect(onTapLine.mock.calls[1]).toEqual([4000]);
  });

  const sentence = 'The fox saw the grapes, and smiled.';
  // 9 px a character at 18 px: the 35 characters start 22.5 px from the left.
  const charX = (i: number) => 22.5 + 9 * i + 4;

  // The text spans 22.5 to 337.5 px, so x = 350 lies beyond it and picks the last word. The space
  // at index 23 counts with the word before it, and punctuation stays attached to its word.
  it.each([
    ['a word with its comma', charX(sentence.indexOf('grapes') + 2), 'grapes,'],
    ['the space after a word', charX(sentence.indexOf(' and')), 'grapes,'],
    ['the first letter of a word', charX(sentence.indexOf('and')), 'and'],
    ['past the end of the line', 350, 'smiled.'],
  ])('a long press on %s', (_name, x, word) => {
    const state = makeState([sentence, 'next']);
    const onSelectWord = vi.fn();
    state.callbacks = { onSelectWord };
    const band = state.offsetIndexes[0];
    state.pointerDown(1, x, band.top + 9);
    // The press is held for 500 ms without moving, which makes it a long press.
    vi.advanceTimersByTime(500);
    state.pointerUp(1, x, band.top + 9);
    expect(onSelectWord.mock.calls).toEqual([[word]]);
  });

  it('finds the word on the second visual line of a wrapped line', () => {
    const long = 'The fox jumped high and higher into the hot air, but the grapes hung just out of reach.';
    const state = makeState([long]);
    const onSelectWord = vi.fn();
    const onTapLine = vi.fn();
    state.callbacks = { onSelectWord, onTapLine };
    const layout = state.lyricPaint.geometry!.mainLayout(0, true);
    const second = layout.lines[1];
    const band = state.offsetIndexes[0];
    // Lines are centred at 180 px, half the view width. Going back half the line's width gives its
    // left edge, and the rest aims inside its third character.
    const x = 180 - second.width / 2 + 9 * 2 + 4;
    const y = band.top + second.top + 9;
    state.pointerDown(1, x, y);
    vi.advanceTimersByTime(500);
    state.pointerUp(1, x, y);
    expect(onSelectWord).toHaveBeenCalledWith(wordAt(long, second.start + 2));
    // Checks that the picked word opens the second visual line, so a hit on the first visual line
    // could not pass.
    expect(long.slice(second.start).startsWith(onSelectWord.mock.calls[0][0] as string)).toBe(true);
    // A long press is no tap.
    expect(onTapLine).not.toHaveBeenCalled();
  });

  // In 'The fox saw', fox covers offsets 4 to 6. The space at 7 still gives fox, 8 begins saw, and
  // an offset beyond the text gives an empty string.
  it.each([
    [5, 'fox'],
    [7, 'fox'],
    [8, 'saw'],
    [100, ''],
  ])('the word at offset %i', (offset, word) => {
    expect(wordAt('The fox saw', offset)).toBe(word);
  });
});

describe('disposal', () => {
  it('stops timers and frames', () => {
    const state = makeState(ten);
    // The release leaves a wait behind and playing starts the highlight, so there is work to stop
    // when dispose is called.
    drag(state, -100);
    state.setPlaying(true);
    state.dispose();
    expect(state.returnTimer).toBeNull();
    expect(frames.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
