/** The extent of a text in a canvas font. */
export interface TextMetricsLite {
  width: number;
  ascent: number;
  descent: number;
}

export interface TextMeasurer {
  measure(text: string, font: string): TextMetricsLite;
}

/** Measures through a 2D canvas; widths are cached per font, since layouts ask for many prefixes. */
export class CanvasTextMeasurer implements TextMeasurer {
  private readonly cache = new Map<string, TextMetricsLite>();

  constructor(private readonly ctx: CanvasRenderingContext2D) {}

  measure(text: string, font: string): TextMetricsLite {
    const key = `${font}\u0000${text}`;
    const hit = this.cache.get(key);
    if (hit) return hit;
    if (this.ctx.font !== font) this.ctx.font = font;
    const m = this.ctx.measureText(text);
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 16);
    const metrics = {
      width: m.width,
      ascent: m.fontBoundingBoxAscent ?? size * 0.8,
      descent: m.fontBoundingBoxDescent ?? size * 0.2,
    };
    if (this.cache.size > 20_000) this.cache.clear();
    this.cache.set(key, metrics);
    return metrics;
  }

  /** Fonts change metrics once they load: measure afresh. */
  clear(): void {
    this.cache.clear();
  }
}

/** For tests (jsdom has no canvas): every character is `size × widthFactor` wide. */
export class FixedWidthMeasurer implements TextMeasurer {
  constructor(private readonly widthFactor = 0.5) {}

  measure(text: string, font: string): TextMetricsLite {
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 16);
    return { width: text.length * size * this.widthFactor, ascent: size * 0.8, descent: size * 0.2 };
  }
}
