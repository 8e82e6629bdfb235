import { createContext } from 'react';
import type { LyricStateEnv } from './LyricReaderState';
import type { LayerFactory, PaintContext } from './paintTypes';
import { CanvasTextMeasurer, FixedWidthMeasurer, type TextMeasurer } from './textMeasurer';

/** What the lyric view takes from the browser; tests give a fake of each. */
export interface LyricEnvironment extends LyricStateEnv {
  /** Calls back with the element's size now and after each change. */
  observeSize(element: HTMLElement, onSize: (width: number, height: number) => void): () => void;
  pixelRatio(): number;
  contextOf(canvas: HTMLCanvasElement): PaintContext | null;
  /** Resolves when the fonts the view draws with have loaded (measurements change then). */
  fontsLoaded(fonts: string[]): Promise<void>;
}

let measurer: TextMeasurer | null = null;

function browserMeasurer(): TextMeasurer {
  if (measurer === null) {
    const ctx = document.createElement('canvas').getContext('2d');
    // Without a 2D canvas nothing is painted either; rough widths keep the bands and the list usable.
    measurer = ctx === null ? new FixedWidthMeasurer(0.55) : new CanvasTextMeasurer(ctx);
  }
  return measurer;
}

const createLayer: LayerFactory = (width, height, ratio) => {
  const canvas = document.createElement('canvas');
  canvas.width = Math.ceil(width * ratio);
  canvas.height = Math.ceil(height * ratio);
  const ctx = canvas.getContext('2d');
  return ctx === null ? null : { ctx, image: canvas };
};

export const browserLyricEnvironment: LyricEnvironment = {
  get measurer() {
    return browserMeasurer();
  },
  frames: {
    request: (cb) => requestAnimationFrame(() => cb()),
    cancel: (h) => cancelAnimationFrame(h),
  },
  now: () => performance.now(),
  createLayer,
  observeSize(element, onSize) {
    const report = () => onSize(element.clientWidth, element.clientHeight);
    report();
    if (typeof ResizeObserver === 'undefined') return () => {};
    const observer = new ResizeObserver(report);
    observer.observe(element);
    return () => observer.disconnect();
  },
  pixelRatio: () => window.devicePixelRatio || 1,
  contextOf: (canvas) => canvas.getContext('2d'),
  async fontsLoaded(fonts) {
    if (typeof document === 'undefined' || !document.fonts) return;
    await Promise.all(fonts.map((f) => document.fonts.load(f).catch(() => [])));
    if (measurer instanceof CanvasTextMeasurer) measurer.clear();
  },
};

export const LyricEnvironmentContext = createContext<LyricEnvironment>(browserLyricEnvironment);
