import type { LyricModel } from '../../platform/lyrics/lyricModel';
import { LyricGeometry, type LineLayouts, type TextLayout } from './lineLayout';
import type { LyricStyle } from './lyricStyle';
import type { LayerFactory, OffsetIndex, PaintContext, PaintLayer } from './paintTypes';

/** Room around the spoken line's layer for glyphs that reach past their box. */
const layerMargin = 4;

/**
 * Draws the lines from the scroll offset, the amber highlight over the spoken part of the spoken
 * line, records each line's band, tracks the line at the middle and guards the offset's range.
 */
export class LyricsReaderPaintImplement {
  playLineIndex = 0;
  scrollExtent = 0;
  extentCacheLine = -1;
  centerLyricIndex = 0;
  onCenterLineChanged: ((index: number) => void) | null = null;
  size = { width: 0, height: 0 };
  centerY = 0;
  offsetIndexes: OffsetIndex[] = [];
  pixelRatio = 1;
  geometry: LyricGeometry | null = null;

  private offset = 0;
  private highlight = 0;
  private readonly listeners = new Set<() => void>();
  private layer: { layer: PaintLayer; width: number; height: number } | null = null;

  constructor(
    public model: LyricModel,
    public lyricStyle: LyricStyle,
    private readonly onOffsetIndexes: (bands: OffsetIndex[]) => void,
    private readonly createLayer: LayerFactory,
  ) {}

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }

  get lyricOffset(): number {
    return this.offset;
  }

  /** Applied only when `checkOffset` allows it. */
  set lyricOffset(value: number) {
    if (!this.checkOffset(value) || value === this.offset) return;
    this.offset = value;
    this.notify();
  }

  get highlightWidth(): number {
    return this.highlight;
  }

  set highlightWidth(value: number) {
    if (value === this.highlight) return;
    this.highlight = value;
    this.notify();
  }

  /** The line layout just made for the current size (see `layoutLines`). */
  setLayouts(layouts: LineLayouts[], size: { width: number; height: number }): void {
    this.clearCache();
    this.size = size;
    this.geometry = new LyricGeometry(this.model.lines, layouts, this.lyricStyle);
    this.notify();
  }

  clearCache(): void {
    this.extentCacheLine = -1;
    this.highlightWidth = 0;
  }

  get baseOffset(): number {
    return 0;
  }

  get maxOffset(): number {
    this.calculateTotalHeight();
    return this.baseOffset + this.scrollExtent;
  }

  /** The offset at which the last line's centre is on the middle, once per spoken line. */
  calculateTotalHeight(): void {
    if (this.extentCacheLine === this.playLineIndex) return;
    this.extentCacheLine = this.playLineIndex;
    const g = this.geometry;
    this.scrollExtent = g === null ? 0 : g.scrollOffsetOf(g.lines.length - 1, this.playLineIndex);
  }

  /** In range, or below it but moving back towards it. */
  checkOffset(x: number): boolean {
    if (x > 0) return false;
    if (x >= this.maxOffset) return true;
    return x > this.offset;
  }

  clampOffset(x: number): number {
    return Math.min(0, Math.max(this.maxOffset, x));
  }

  paint(ctx: PaintContext, size: { width: number; height: number }): void {
    this.size = size;
    ctx.save();
    ctx.clearRect(0, 0, size.width, size.height);
    ctx.beginPath();
    ctx.rect(0, 0, size.width, size.height);
    ctx.clip();
    ctx.textBaseline = 'alphabetic';
    this.centerY = size.height * 0.5;
    const g = this.geometry;
    const bands: OffsetIndex[] = [];
    if (g !== null) {
      let y = this.centerY + this.offset - g.centreOffset(0, this.playLineIndex === 0);
      for (let i = 0; i < g.lines.length; i++) {
        const h = g.hasText(i) ? this._drawOtherLyricLine(ctx, y, i) : 0;
        bands.push({ top: y, bottom: y + h, line: i });
        if (y < this.centerY && this.centerY < y + h && i !== this.centerLyricIndex) {
          this.centerLyricIndex = i;
          this.onCenterLineChanged?.(i);
        }
        y += h;
      }
    }
    ctx.restore();
    this.offsetIndexes = bands;
    this.onOffsetIndexes(bands);
  }

  /** Draws line i with its top at y; returns the band height. */
  _drawOtherLyricLine(ctx: PaintContext, y: number, i: number): number {
    const g = this.geometry!;
    const line = g.lines[i];
    const spoken = i === this.playLineIndex;
    const s = this.lyricStyle;
    let h = g.gapAbove(i);
    if (line.mainText !== '') {
      h += this.drawText(ctx, g.mainLayout(i, spoken), y + h, spoken ? s.playingMainColor : s.otherMainColor, spoken ? i : null);
    }
    const translation = line.translationText ?? '';
    if (translation === '') return h;
    if (line.mainText !== '') h += s.translationGap;
    return h + this.drawText(ctx, g.translationLayout(i, spoken), y + h, spoken ? s.playingTranslationColor : s.otherTranslationColor, null);
  }

  getLineOffsetX(layout: TextLayout): number {
    return (this.size.width - layout.width) / 2;
  }

  /** Draws a layout centred with its top at y, the highlight over it for `highlightLine`; returns its height. */
  drawText(ctx: PaintContext, layout: TextLayout, y: number, color: string, highlightLine: number | null): number {
    const ht = layout.height;
    if (y < -ht || y > this.size.height) return ht;
    const x = this.getLineOffsetX(layout);
    const layer = highlightLine !== null && this.highlight > 0 ? this.layerFor(layout) : null;
    if (layer === null) {
      this.fillLines(ctx, layout, x, y, color);
      return ht;
    }
    // The spoken line goes through its own surface, so the amber recolours only its glyphs.
    const w = layout.width + 2 * layerMargin;
    const hh = layout.height + 2 * layerMargin;
    const l = layer.ctx;
    l.setTransform(this.pixelRatio, 0, 0, this.pixelRatio, 0, 0);
    l.globalCompositeOperation = 'source-over';
    l.clearRect(0, 0, w, hh);
    l.textBaseline = 'alphabetic';
    this.fillLines(l, layout, layerMargin, layerMargin, color);
    l.globalCompositeOperation = 'source-atop';
    this.drawHighlight(highlightLine!, l, { x: layerMargin, y: layerMargin });
    l.globalCompositeOperation = 'source-over';
    const r = this.pixelRatio;
    ctx.drawImage(layer.image, 0, 0, w * r, hh * r, x - layerMargin, y - layerMargin, w, hh);
    return ht;
  }

  drawHighlight(i: number, ctx: PaintContext, origin: { x: number; y: number }): void {
    const g = this.geometry;
    if (g === null || g.lines[i].mainText === '') return;
    let remaining = this.highlight;
    ctx.fillStyle = this.lyricStyle.highlightColor;
    for (const box of g.layouts[i].boxes) {
      if (remaining <= 0) break;
      const w = Math.min(box.width, remaining);
      remaining -= w;
      ctx.fillRect(origin.x + box.x, origin.y + box.y - 2, w, box.height + 2);
    }
  }

  private fillLines(ctx: PaintContext, layout: TextLayout, x: number, y: number, color: string): void {
    ctx.font = layout.font;
    ctx.fillStyle = color;
    for (const l of layout.lines) ctx.fillText(layout.text.slice(l.start, l.end), x + l.left, y + l.baseline);
  }

  private layerFor(layout: TextLayout): PaintLayer | null {
    const width = Math.ceil(layout.width + 2 * layerMargin);
    const height = Math.ceil(layout.height + 2 * layerMargin);
    if (this.layer === null || this.layer.width < width || this.layer.height < height) {
      const made = this.createLayer(Math.max(width, this.layer?.width ?? 0), Math.max(height, this.layer?.height ?? 0), this.pixelRatio);
      if (made === null) return null;
      this.layer = { layer: made, width: Math.max(width, this.layer?.width ?? 0), height: Math.max(height, this.layer?.height ?? 0) };
    }
    return this.layer.layer;
  }

  /** A new pixel ratio needs a new surface. */
  resetLayer(): void {
    this.layer = null;
  }
}
