/** The part of a 2D context the lyric painter uses; tests record calls on a fake. */
export interface PaintContext {
  font: string;
  fillStyle: string | CanvasGradient | CanvasPattern;
  textBaseline: CanvasTextBaseline;
  globalCompositeOperation: GlobalCompositeOperation;
  save(): void;
  restore(): void;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  beginPath(): void;
  rect(x: number, y: number, w: number, h: number): void;
  clip(): void;
  clearRect(x: number, y: number, w: number, h: number): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  fillText(text: string, x: number, y: number): void;
  drawImage(image: CanvasImageSource, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void;
}

/** An offscreen surface for the spoken line, at least `width` × `height` CSS pixels. */
export interface PaintLayer {
  ctx: PaintContext;
  image: CanvasImageSource;
}

export type LayerFactory = (width: number, height: number, pixelRatio: number) => PaintLayer | null;

/** One painted band: view coordinates, the gap above the line included. */
export interface OffsetIndex {
  top: number;
  bottom: number;
  line: number;
}
