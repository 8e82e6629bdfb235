/*
 * Connects a long-lived `LyricReaderState` to React: the state object holds the scrolling,
 * highlight and timers, while React renders the canvas and the hidden list and renders again from
 * the state when the spoken line changes. Playback snapshots go from the feed straight into the
 * state, and pointer events go in as canvas coordinates. The layout effects run in order, first
 * the model, then playback, then the canvas, which installs the `paintView` that the state's
 * frames call. After painting, that function writes the painted values to data attributes.
 */
import { memo, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import type { LyricModel } from '../../platform/lyrics/lyricModel';
import { LyricEnvironmentContext } from './lyricEnvironment';
import { LyricReaderState, type LyricCallbacks } from './LyricReaderState';
import type { PaintContext } from './paintTypes';
import { fontOf, type LyricStyle } from './lyricStyle';
import type { PlaybackFeed, PlaybackSnapshot } from './PlaybackFeed';

export interface LyricsReaderImplementProps extends LyricCallbacks {
  model: LyricModel;
  lyricStyle: LyricStyle;
  /** The player's position, playing flag and speed; the highlight follows its clock between reports. */
  playback: PlaybackFeed;
  /**
   * Rendered in place of the canvas when the model has no lines; without it nothing is shown.
   */
  emptyView?: () => ReactNode;
}

const hidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
};

/**
 * With `touchAction: 'none'` the browser leaves vertical drags to the pointer handlers; otherwise
 * it could take them for page scrolling and cancel the pointer.
 */
const canvasStyle: CSSProperties = {
  display: 'block',
  width: '100%',
  height: '100%',
  touchAction: 'none',
  userSelect: 'none',
  WebkitUserSelect: 'none',
  WebkitTouchCallout: 'none',
  // An attached canvas draws text with the page's letter spacing; the detached one that measures does not.
  letterSpacing: 0,
  wordSpacing: 0,
};

/**
 * The timed lines on one canvas, with a visually hidden list of them beside it for screen readers
 * and tests (the spoken one is `aria-current`, each item carries its band from the last paint).
 */
export function LyricsReaderImplement(props: LyricsReaderImplementProps): ReactNode {
  const { model, lyricStyle, playback, emptyView } = props;
  const env = useContext(LyricEnvironmentContext);
  // The initializer runs once per mount, so later models and styles reach the state through
  // `setModel`, not the constructor.
  const [state] = useState(() => new LyricReaderState(model, lyricStyle, env));
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const listRef = useRef<HTMLOListElement>(null);
  // Reassigned on each render, so the state calls the latest handlers without a new subscription.
  state.callbacks = { onTap: props.onTap, onPlayLineChanged: props.onPlayLineChanged, onTapLine: props.onTapLine, onSelectWord: props.onSelectWord };
  const empty = model.lines.length === 0;

  const playLine = useSyncExternalStore(
    (notify) => {
      // There is one listener slot, and this subscribe function is new on each render, so React
      // subscribes again. The check in the cleanup keeps it from removing a newer listener.
      state.onPlayLine = notify;
      return () => {
        if (state.onPlayLine === notify) state.onPlayLine = null;
      };
    },
    () => state.playLineIndex,
  );

  useLayoutEffect(() => {
    // Returns at once on mount, where both objects are those given to the constructor.
    state.setModel(model, lyricStyle);
  }, [state, model, lyricStyle]);

  useLayoutEffect(() => {
    const take = (s: PlaybackSnapshot) => {
      // The flags go first: `setPlaying` rebases the old position, which the reported one then
      // replaces, and a newly spoken line is planned under the new flags.
      state.setPlaying(s.playing, s.speed);
      state.setPosition(s.position);
    };
    // Takes the present snapshot at once instead of waiting for the next report.
    take(playback.snapshot);
    return playback.listen(take);
  }, [state, playback]);

  useEffect(() => () => state.dispose(), [state]);

  // Size, canvas and painting.
  useLayoutEffect(() => {
    const box = boxRef.current;
    const canvas = canvasRef.current;
    // An empty model renders no canvas; `empty` is a dependency so that this runs again once there
    // are lines.
    if (empty || box === null || canvas === null) return;
    const ctx = env.contextOf(canvas);
    let last = '';
    state.paintView = () => {
      const paint = state.lyricPaint;
      const size = { width: state.viewSize.width, height: state.viewSize.height };
      if (ctx !== null && Number.isFinite(size.width)) {
        const ratio = paint.pixelRatio;
        // Resizing a canvas resets its transform, so it is set for each paint; the painter itself
        // works in CSS pixels.
        ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
        performance.mark('lyric-paint-start');
        paint.paint(ctx, size);
        performance.mark('lyric-paint-end');
      } else {
        paint.paint(nullContext, size);
      }
      canvas.dataset.playLine = String(paint.playLineIndex);
      canvas.dataset.centerLine = String(paint.centerLyricIndex);
      canvas.dataset.offset = paint.lyricOffset.toFixed(1);
      canvas.dataset.highlight = paint.highlightWidth.toFixed(1);
      // Bands move only when the lines do; rewrite them then.
      const bands = state.offsetIndexes;
      // The first top shows a scroll, the spoken index a change of line heights, and the length a
      // different number of lines.
      const key = `${bands[0]?.top ?? 0}|${paint.playLineIndex}|${bands.length}`;
      if (key === last || listRef.current === null) return;
      last = key;
      for (const item of listRef.current.children) {
        // Looked up by `data-line`, not by position among the children, because textless lines
        // have a band but no list item.
        const band = bands[Number((item as HTMLElement).dataset.line)];
        if (!band) continue;
        (item as HTMLElement).dataset.top = band.top.toFixed(1);
        (item as HTMLElement).dataset.bottom = band.bottom.toFixed(1);
      }
    };
    const stop = env.observeSize(box, (width, height) => {
      const ratio = env.pixelRatio();
      if (width === state.viewSize.width && height === state.viewSize.height && ratio === state.lyricPaint.pixelRatio) return;
      // The backing store is in device pixels: 360 wide at ratio 2 gives 720. Setting it clears
      // the canvas, so a repaint has to follow.
      canvas.width = Math.round(width * ratio);
      canvas.height = Math.round(height * ratio);
      state.lyricPaint.pixelRatio = ratio;
      state.lyricPaint.resetLayer();
      state.handleSize({ width, height });
      // Lines laid out afresh: the spoken one goes to the middle at once.
      state.scrollToPlayLine(false);
      state.requestFrame();
    });
    let live = true;
    // Text measured before the fonts arrive may have a fallback font's widths, so the lines are
    // laid out again afterwards. `live` stops that after a cleanup.
    void env
      .fontsLoaded([fontOf(lyricStyle, lyricStyle.playingMainSize), fontOf(lyricStyle, lyricStyle.otherMainSize), fontOf(lyricStyle, lyricStyle.translationSize)])
      .then(() => {
        if (live) state.relayout();
      });
    return () => {
      live = false;
      stop();
      state.paintView = null;
    };
  }, [state, env, empty, lyricStyle]);

  const items = model.lines.map((line, i) =>
    line.mainText === '' && (line.translationText ?? '') === '' ? null : (
      <LyricItem key={i} index={i} main={line.mainText} translation={line.translationText} current={i === playLine} />
    ),
  );

  // Placed after the hooks, which must run in the same order on each render whether or not there
  // are lines.
  if (empty) return <>{emptyView?.() ?? null}</>;
  const pointer = (e: PointerEvent<HTMLCanvasElement>) => {
    // Makes the coordinates relative to the canvas, the same space as the painted bands.
    const r = e.currentTarget.getBoundingClientRect();
    return [e.pointerId, e.clientX - r.left, e.clientY - r.top] as const;
  };
  return (
    <div ref={boxRef} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <canvas
        ref={canvasRef}
        data-testid="lyric-canvas"
        aria-hidden="true"
        style={canvasStyle}
        onContextMenu={(e) => e.preventDefault()}
        onPointerDown={(e) => {
          // Capture keeps moves and the release coming here when the finger leaves the canvas; the
          // optional call allows for elements without the method.
          e.currentTarget.setPointerCapture?.(e.pointerId);
          state.pointerDown(...pointer(e));
        }}
        onPointerMove={(e) => state.pointerMove(...pointer(e))}
        onPointerUp={(e) => state.pointerUp(...pointer(e))}
        onPointerCancel={(e) => state.pointerUp(...pointer(e), true)}
      />
      <ol ref={listRef} style={hidden}>
        {items}
      </ol>
    </div>
  );
}

/** One line of the hidden list; only the two whose spoken state changes render again. */
const LyricItem = memo(function LyricItem({ index, main, translation, current }: { index: number; main: string; translation: string | null; current: boolean }) {
  return (
    <li data-line={index} aria-current={current ? 'true' : undefined}>
      {main}
      {(translation ?? '') !== '' ? <span>{` ${translation}`}</span> : null}
    </li>
  );
});

/** Stands in for a canvas where there is none (jsdom), so bands are still recorded. */
const nullContext = {
  font: '',
  fillStyle: '',
  textBaseline: 'alphabetic',
  globalCompositeOperation: 'source-over',
  // Empty drawing methods are enough, because the painter takes band heights from the layouts and
  // not from the context.
  save() {},
  restore() {},
  setTransform() {},
  beginPath() {},
  rect() {},
  clip() {},
  clearRect() {},
  fillRect() {},
  fillText() {},
  drawImage() {},
} as PaintContext;
