/**
 * Drops the woff fallbacks from the font packages' @font-face rules: every browser the app runs
 * in reads woff2, so the woff files would only be built and shipped, never loaded.
 */
import type { Plugin } from 'vite';

const woffSource = /,\s*url\([^)]*\.woff\)\s*format\(['"]woff['"]\)/g;

export function woff2Only(): Plugin {
  return {
    name: 'lorivo-woff2-only',
    enforce: 'pre',
    transform(code, id) {
      if (!/@fontsource\/.*\.css(\?|$)/.test(id)) return null;
      return { code: code.replace(woffSource, ''), map: null };
    },
  };
}
