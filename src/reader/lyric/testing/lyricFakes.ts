import type { FrameScheduler } from '../LyricReaderState';
import type { LayerFactory, PaintContext } from '../paintTypes';

export interface DrawCall {
  op: string;
  args: unknown[];
  fillStyle: string;
  composite: GlobalCompositeOperation;
}

/** A 2D context that records what is drawn, with the fill colour and blend mode of each call. */
export class RecordingContext implements PaintContext {
  font = '';
  fillStyle: string | CanvasGradient | CanvasPattern = '#000';
  textBaseline: CanvasTextBaseline = 'alphabetic';
  globalCompositeOperation: GlobalCompositeOperation = 'source-over';
  readonly calls: DrawCall[] = [];

  private record(op: string, args: unknown[]): void {
    this.calls.push({ op, args, fillStyle: String(this.fillStyle), composite: this.globalCompositeOperation });
  }
  save(): void {}
  restore(): void {}
  setTransform(): void {}
  beginPath(): void {}
  rect(): void {}
  clip(): void {}
  clearRect(...args: number[]): void {
    this.record('clearRect', args);
  }
  fillRect(...args: number[]): void {
    this.record('fillRect', args);
  }
  fillText(text: string, x: number, y: number): void {
    this.record('fillText', [text, x, y]);
  }
  drawImage(_image: CanvasImageSource, ...args: number[]): void {
    this.record('drawImage', args);
  }
  texts(): string[] {
    return this.calls.filter((c) => c.op === 'fillText').map((c) => c.args[0] as string);
  }
  clear(): void {
    this.calls.length = 0;
  }
}

/** A layer factory whose one layer records too. */
export function recordingLayers(): { factory: LayerFactory; layer: RecordingContext } {
  const layer = new RecordingContext();
  return { layer, factory: () => ({ ctx: layer, image: {} as CanvasImageSource }) };
}

/** Frames run only when a test steps them. */
export class ManualFrames implements FrameScheduler {
  private next = 1;
  private readonly pending = new Map<number, () => void>();

  request(callback: () => void): number {
    const h = this.next++;
    this.pending.set(h, callback);
    return h;
  }
  cancel(handle: number): void {
    this.pending.delete(handle);
  }
  get size(): number {
    return this.pending.size;
  }
  /** Runs the frames requested so far (not those they request). */
  step(): void {
    const run = [...this.pending.values()];
    this.pending.clear();
    for (const cb of run) cb();
  }
}
