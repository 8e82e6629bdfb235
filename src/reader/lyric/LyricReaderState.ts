/*
 * Keeps a painter's scroll offset and highlight width in step with a reported playback position
 * and with the finger. Reports, touches and timers either set the painter's values directly or
 * leave a scroll, fling or sweep for `onFrame` to advance; the painter's listener marks the view
 * dirty, and the next frame calls `paintView`. A finger on the view, a running fling and the wait
 * after them block following scrolls, and the return timer later scrolls back to the spoken line.
 * The latest paint's bands come back through a callback and serve as hit areas for taps and long
 * presses.
 */
import { currentLineIndex, spansOfLine, type LyricModel } from '../../platform/lyrics/lyricModel';
import { easeInOut, extrapolatePosition, planSweep, sweepAt, type SweepPlan } from './sweep';
import { FrictionFling, VelocityTracker } from './fling';
import { layoutLines, offsetOnLine } from './lineLayout';
import { LyricsReaderPaintImplement } from './LyricsReaderPaintImplement';
import type { LyricStyle } from './lyricStyle';
import type { LayerFactory, OffsetIndex } from './paintTypes';
import type { TextMeasurer } from './textMeasurer';

export interface FrameScheduler {
  request(callback: () => void): number;
  cancel(handle: number): void;
}

export interface LyricStateEnv {
  measurer: TextMeasurer;
  /**
   * The callback gets no timestamp, so animations take their time from `now()`.
   */
  frames: FrameScheduler;
  now(): number;
  createLayer: LayerFactory;
}

export interface LyricCallbacks {
  onTap?: () => void;
  onPlayLineChanged?: (index: number) => void;
  onTapLine?: (positionMs: number) => void;
  onSelectWord?: (text: string) => void;
}

const scrollMs = 300;
const returnTickMs = 100;
/**
 * Tested with `===` against a counter that grows by `returnTickMs`, so it must stay a multiple of
 * that step: 400 is met on the fourth tick.
 */
const snapAtMs = 400;
const returnAtMs = 3000;
const longPressMs = 500;
const touchSlop = 8;

interface ScrollAnimation {
  from: number;
  to: number;
  startedAt: number;
}

/** The word of `text` at character `offset`: words split at single spaces, the space going to the word before it. */
export function wordAt(text: string, offset: number): string {
  // In 'the fox', offset 3 is still within the first word's end (3), while offset 4 runs on to
  // 'fox', which spans 4 to 7. An offset past the text gives ''.
  let s = 0;
  for (const word of text.split(' ')) {
    const end = s + word.length;
    if (end >= offset) return word;
    s = end + 1;
  }
  return '';
}

/**
 * The scroll and highlight state machine of the synced-lyric view: it follows the narration,
 * lets the learner drag and fling the lines, snaps the centre line 400 ms after a touch ends and
 * returns to the spoken line 3 s after it. Frames, the clock and the measurer are injected.
 */
export class LyricReaderState {
  readonly lyricPaint: LyricsReaderPaintImplement;
  offsetIndexes: OffsetIndex[] = [];
  /**
   * Infinite until the first real size arrives; `handleSize` makes no layout before that.
   */
  viewSize = { width: Infinity, height: Infinity };
  isDragging = false;
  isWaiting = false;
  lastPlayLineIndex = -1;
  returnTimer: ReturnType<typeof setInterval> | null = null;
  fling: FrictionFling | null = null;
  scrollAnimation: ScrollAnimation | null = null;
  highlightPlan: SweepPlan | null = null;
  callbacks: LyricCallbacks = {};
  /** Draws the painter onto the view; set by the view. */
  paintView: (() => void) | null = null;
  /** Told whenever the spoken line changes. */
  onPlayLine: (() => void) | null = null;

  private model: LyricModel;
  private style: LyricStyle;
  private playing = false;
  private speed = 1;
  /**
   * The last reported position with the clock reading it belongs to; the two must be replaced
   * together, or `position()` counts the wrong stretch of time.
   */
  private last = { position: 0, at: 0 };
  private frame: number | null = null;
  private dirty = false;
  private disposed = false;
  private returnCounter = 0;
  /**
   * The one finger being followed: `x` and `y` stay at the touch-down point for the slop test and
   * the long press, `lastY` moves with the drag.
   */
  private pointer: { id: number; x: number; y: number; lastY: number; vertical: boolean; longPressed: boolean } | null = null;
  private longPressTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly velocity = new VelocityTracker();

  constructor(
    model: LyricModel,
    style: LyricStyle,
    private readonly env: LyricStateEnv,
  ) {
    this.model = model;
    this.style = style;
    this.lyricPaint = new LyricsReaderPaintImplement(model, style, (bands) => (this.offsetIndexes = bands), env.createLayer);
    // The painter notifies on a changed offset, highlight or layout, so code that sets those needs
    // no repaint call of its own.
    this.lyricPaint.addListener(() => this.markDirty());
    this.last = { position: 0, at: env.now() };
  }

  get lines() {
    return this.model.lines;
  }

  get playLineIndex(): number {
    return this.lyricPaint.playLineIndex;
  }

  /** The narration's position now, moved on from the last report by the playback speed. */
  position(now = this.env.now()): number {
    return extrapolatePosition(this.last, now, this.speed, this.playing);
  }

  // --- inputs -------------------------------------------------------------------------------

  setModel(model: LyricModel, style: LyricStyle): void {
    if (model === this.model && style === this.style) return;
    this.model = model;
    this.style = style;
    this.lyricPaint.model = model;
    this.lyricPaint.lyricStyle = style;
    // The new lines must be laid out before the selection below, which reads scroll offsets and
    // span widths from that layout.
    this.handleSize(this.viewSize);
    // Makes the same index in the new model count as a change, so the sweep and the scroll are
    // built again.
    this.lastPlayLineIndex = -1;
    this.selectLineAndScrollToPlayLine(false);
  }

  /** `handleSize`: a new view size lays every line out again. */
  handleSize(size: { width: number; height: number }): void {
    this.viewSize = size;
    if (!Number.isFinite(size.width) || !Number.isFinite(size.height)) return;
    this.lyricPaint.setLayouts(layoutLines(this.model.lines, size.width, this.style, this.env.measurer), size);
    // `setLayouts` has just put the highlight back to 0; this restores it over the new widths.
    this.replanHighlight();
  }

  /** After fonts load: measure and lay out again. */
  relayout(): void {
    this.handleSize(this.viewSize);
    this.scrollToPlayLine(false);
  }

  setPosition(positionMs: number): void {
    this.last = { position: positionMs, at: this.env.now() };
    this.selectLineAndScrollToPlayLine();
    // Within the same line the selection returns early, so this requests the frame that moves the
    // highlight to the new position.
    this.markDirty();
  }

  setPlaying(playing: boolean, speed = this.speed): void {
    if (playing === this.playing && speed === this.speed) return;
    const now = this.env.now();
    // Banks the time elapsed so far at the old speed; otherwise `position()` would count that
    // stretch at the new speed or drop it on a pause.
    this.last = { position: this.position(now), at: now };
    this.playing = playing;
    this.speed = speed;
    this.markDirty();
  }

  // --- following the narration ----------------------------------------------------------------

  selectLineAndScrollToPlayLine(animate = true): void {
    // Uses the reported position, not the extrapolated one: the spoken line changes with reports,
    // not between them in `onFrame`.
    const index = currentLineIndex(this.model.lines, this.last.position);
    this.lyricPaint.playLineIndex = index;
    // Repeated reports within one line stop here, so they don't restart the scroll.
    if (index === this.lastPlayLineIndex) return;
    this.callbacks.onPlayLineChanged?.(index);
    // Drops the previous line's width, which would otherwise stay when `handleHighlight` finds no
    // line to plan for.
    this.lyricPaint.highlightWidth = 0;
    this.lastPlayLineIndex = index;
    this.handleHighlight();
    this.scrollToPlayLine(animate);
    this.onPlayLine?.();
    this.markDirty();
  }

  scrollToPlayLine(animate = true): void {
    const g = this.lyricPaint.geometry;
    if (g === null || g.lines.length === 0) return;
    this.safeLyricOffset(g.scrollOffsetOf(this.playLineIndex, this.playLineIndex), animate);
  }

  safeLyricOffset(target: number, animate: boolean): void {
    // A refused scroll is dropped, not queued; when the wait ends, the timer scrolls to whichever
    // line is spoken by then.
    if (this.isDragging || this.isWaiting || this.fling !== null) return;
    this.realUpdateOffset(target, animate);
  }

  realUpdateOffset(target: number, animate: boolean): void {
    if (animate) {
      this.animationOffset(target);
      return;
    }
    this.scrollAnimation = null;
    // Clamped first because the painter's setter ignores a value outside the range instead of
    // moving to its edge.
    this.lyricPaint.lyricOffset = this.lyricPaint.clampOffset(target);
  }

  animationOffset(target: number): void {
    // Starts from the offset now, so replacing a running scroll causes no jump. There is no
    // `isWaiting` check here, which lets the 400 ms snap run during the wait.
    this.scrollAnimation = { from: this.lyricPaint.lyricOffset, to: target, startedAt: this.env.now() };
    this.requestFrame();
  }

  /** The sweep of the spoken line, planned from the position now. */
  handleHighlight(): void {
    const lines = this.model.lines;
    const index = this.playLineIndex;
    if (lines.length === 0 || index >= lines.length) {
      this.highlightPlan = null;
      return;
    }
    this.planFrom(this.position());
  }

  private planFrom(p0: number): void {
    const line = this.model.lines[this.playLineIndex];
    // Before the first layout there are no widths, and the spans are planned with width 0.
    const widths = this.lyricPaint.geometry?.layouts[this.playLineIndex]?.spanWidths ?? [];
    const spans = spansOfLine(line).map((s, i) => ({ start: s.start, duration: s.duration, drawWidth: widths[i] ?? 0 }));
    this.highlightPlan = planSweep(line, spans, p0);
    this.lyricPaint.highlightWidth = sweepAt(this.highlightPlan, this.position());
    this.requestFrame();
  }

  /** New widths after a layout: the same sweep over them. */
  private replanHighlight(): void {
    const plan = this.highlightPlan;
    if (plan === null || this.playLineIndex >= this.model.lines.length) return;
    // Keeps the plan's original start, so a resize halfway through a line doesn't begin the sweep
    // anew.
    this.planFrom(plan.p0);
  }

  // --- frames -------------------------------------------------------------------------------

  private markDirty(): void {
    this.dirty = true;
    this.requestFrame();
  }

  requestFrame(): void {
    // One pending frame serves many changes; after `dispose` none is requested.
    if (this.frame !== null || this.disposed) return;
    this.frame = this.env.frames.request(() => this.onFrame());
  }

  private onFrame(): void {
    // Cleared before the work below, which may need to request the following frame.
    this.frame = null;
    if (this.disposed) return;
    const now = this.env.now();
    const paint = this.lyricPaint;
    const scroll = this.scrollAnimation;
    if (scroll !== null) {
      // 150 ms into the scroll t is 0.5; a late frame at 450 ms is capped at 1, which ends the
      // scroll.
      const t = Math.min(1, (now - scroll.startedAt) / scrollMs);
      paint.lyricOffset = paint.clampOffset(scroll.from + (scroll.to - scroll.from) * easeInOut(t));
      if (t >= 1) this.scrollAnimation = null;
    }
    const fling = this.fling;
    if (fling !== null) {
      const x = fling.position(now);
      // Leaving the range ends the fling where the last frame put it and starts the return wait.
      if (!paint.checkOffset(x)) {
        this.endFling(true);
      } else {
        paint.lyricOffset = paint.clampOffset(x);
        if (fling.isDone(now)) this.endFling(true);
      }
    }
    const plan = this.highlightPlan;
    const p = this.position(now);
    if (plan !== null) paint.highlightWidth = sweepAt(plan, p);
    if (this.dirty) {
      // Cleared before painting, so a change made during the paint still leads to another one.
      this.dirty = false;
      this.paintView?.();
    }
    // Frames stop when playback pauses or the sweep reaches its end; the next report or playing
    // change starts them again.
    const sweeping = plan !== null && this.playing && p < plan.end;
    if (this.scrollAnimation !== null || this.fling !== null || sweeping) this.requestFrame();
  }

  // --- touch --------------------------------------------------------------------------------

  pointerDown(id: number, x: number, y: number): void {
    // Further fingers are ignored until the first one lifts.
    if (this.pointer !== null) return;
    // Tap down: the finger holds the lines.
    this.endWait();
    // No return wait starts here, since the finger now holds the lines.
    this.endFling(false);
    this.scrollAnimation = null;
    // Set on touch-down, before any drag, so a new spoken line can't scroll the text under a
    // resting finger.
    this.isDragging = true;
    this.pointer = { id, x, y, lastY: y, vertical: false, longPressed: false };
    this.velocity.reset();
    this.velocity.add(this.env.now(), y);
    this.clearLongPress();
    this.longPressTimer = setTimeout(() => {
      this.longPressTimer = null;
      const ptr = this.pointer;
      if (ptr === null || ptr.vertical) return;
      // From here on, moves don't start a drag and the release doesn't count as a tap.
      ptr.longPressed = true;
      this.onLongPressText(ptr.x, ptr.y);
    }, longPressMs);
  }

  pointerMove(id: number, x: number, y: number): void {
    const ptr = this.pointer;
    if (ptr === null || ptr.id !== id) return;
    this.velocity.add(this.env.now(), y);
    if (!ptr.vertical) {
      // Measured in a straight line from touch-down, sideways included: 5 across and 5 down is
      // 7.07 and still a tap, 6 and 6 is 8.49 and starts a drag.
      if (ptr.longPressed || Math.hypot(x - ptr.x, y - ptr.y) <= touchSlop) return;
      // Drag start.
      ptr.vertical = true;
      this.clearLongPress();
      this.endFling(false);
      this.endWait();
      this.markDirty();
    }
    const paint = this.lyricPaint;
    // The first step takes in the slop as well: down at 100 and first past it at 112 moves the
    // lines by 12.
    paint.lyricOffset = paint.lyricOffset + (y - ptr.lastY);
    // Moves on even when the setter refused the step, so turning back at the end of the range
    // scrolls at once.
    ptr.lastY = y;
  }

  pointerUp(id: number, _x: number, y: number, cancelled = false): void {
    const ptr = this.pointer;
    if (ptr === null || ptr.id !== id) return;
    this.pointer = null;
    this.clearLongPress();
    if (ptr.vertical) {
      // A cancelled drag still goes through a fling, at speed 0, because the fling's end is what
      // starts the return wait.
      this.handleDragEnd(cancelled ? 0 : this.velocity.velocity());
      return;
    }
    this.isDragging = false;
    // A tap or long press also stopped any scroll on touch-down, so it needs the same wait and
    // return as a drag.
    this.resumeSelectLineOffset();
    if (cancelled || ptr.longPressed) return;
    this.callbacks.onTap?.();
    this.tapLine(y);
  }

  handleDragEnd(velocity: number): void {
    this.isDragging = false;
    // With `isDragging` now false, the non-null fling takes over blocking the following scrolls.
    this.fling = new FrictionFling(this.lyricPaint.lyricOffset, velocity, this.env.now());
    this.requestFrame();
  }

  private endFling(thenReturn: boolean): void {
    if (this.fling === null) return;
    this.fling = null;
    if (thenReturn) this.resumeSelectLineOffset();
  }

  /** Snap the centre line at 400 ms, back to the spoken line at 3000 ms. */
  resumeSelectLineOffset(): void {
    this.isWaiting = true;
    this.returnCounter = 0;
    if (this.returnTimer !== null) clearInterval(this.returnTimer);
    this.returnTimer = setInterval(() => {
      this.returnCounter += returnTickMs;
      const g = this.lyricPaint.geometry;
      if (this.returnCounter === snapAtMs && g !== null) {
        // The line at the middle is the one found by the last paint.
        this.animationOffset(g.scrollOffsetOf(this.lyricPaint.centerLyricIndex, this.playLineIndex));
      }
      if (this.returnCounter >= returnAtMs) {
        // Must come before `scrollToPlayLine`, which does nothing while `isWaiting` is set.
        this.endWait();
        this.markDirty();
        this.scrollToPlayLine(true);
      }
    }, returnTickMs);
  }

  private endWait(): void {
    this.isWaiting = false;
    if (this.returnTimer !== null) clearInterval(this.returnTimer);
    this.returnTimer = null;
  }

  private clearLongPress(): void {
    if (this.longPressTimer !== null) clearTimeout(this.longPressTimer);
    this.longPressTimer = null;
  }

  /** The first band under y seeks there; empty lines have no band to hit. */
  tapLine(y: number): void {
    const onTapLine = this.callbacks.onTapLine;
    if (!onTapLine) return;
    // Both edges count, and the upper line wins a shared one: with bands 291 to 309 and 309 to
    // 350, y = 309 seeks to the first.
    const band = this.offsetIndexes.find((b) => b.bottom > b.top && b.top <= y && y <= b.bottom);
    if (band) onTapLine(this.model.lines[band.line]?.startTime ?? 0);
  }

  /** Hands the word under (x, y) to `onSelectWord`, punctuation included. */
  onLongPressText(x: number, y: number): void {
    const onSelectWord = this.callbacks.onSelectWord;
    const g = this.lyricPaint.geometry;
    if (!onSelectWord || g === null) return;
    for (const band of this.offsetIndexes) {
      if (!(band.bottom > band.top && band.top <= y && y <= band.bottom)) continue;
      const i = band.line;
      const layout = g.mainLayout(i, i === this.playLineIndex);
      if (layout.lines.length === 0) continue;
      // Skips the gap that belongs to the band; a press in that gap or on the translation matches
      // no visual line and selects nothing.
      let c = band.top + g.gapAbove(i);
      for (const vl of layout.lines) {
        if (c <= y && y <= c + vl.height) {
          // The visual line's left edge in the view is at half the view's width less half its own.
          const px = x + vl.left - (this.viewSize.width / 2 - vl.width / 2);
          const offset = offsetOnLine(layout, vl, px, this.env.measurer);
          onSelectWord(wordAt(this.model.lines[i].mainText, offset));
          return;
        }
        c += vl.height;
      }
    }
  }

  dispose(): void {
    // Set first and not undone: `requestFrame` and `onFrame` check it, so late calls can't revive
    // the loop.
    this.disposed = true;
    this.endWait();
    this.clearLongPress();
    this.fling = null;
    this.scrollAnimation = null;
    this.highlightPlan = null;
    if (this.frame !== null) this.env.frames.cancel(this.frame);
    this.frame = null;
    this.paintView = null;
    this.onPlayLine = null;
  }
}
