/**
 * Copies the text recogniser's worker, core and English data from node_modules into the build
 * (and serves them in development), so the app never fetches them from a CDN. Nothing is
 * downloaded and nothing is committed.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';
import { ocrAssetFiles, ocrAssetsDir } from '../src/platform/textRecognition/ocrAssets.ts';

const require = createRequire(import.meta.url);
const packageDir = (name: string): string => dirname(require.resolve(`${name}/package.json`));

/** Served path (under the app's base) to file on disk. */
export function ocrAssetSources(): Map<string, string> {
  const files = new Map<string, string>();
  files.set(`${ocrAssetsDir}/${ocrAssetFiles.worker}`, join(packageDir('tesseract.js'), 'dist', ocrAssetFiles.worker));
  for (const core of ocrAssetFiles.cores) files.set(`${ocrAssetsDir}/core/${core}`, join(packageDir('tesseract.js-core'), core));
  files.set(
    `${ocrAssetsDir}/lang/${ocrAssetFiles.language}`,
    join(packageDir('@tesseract.js-data/eng'), '4.0.0_best_int', ocrAssetFiles.language),
  );
  return files;
}

export function ocrAssets(): Plugin {
  return {
    name: 'lorivo-ocr-assets',
    configureServer(server) {
      const files = ocrAssetSources();
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0].replace(/^\/+/, '');
        const file = files.get(path);
        if (!file) return next();
        res.setHeader('Content-Type', path.endsWith('.gz') ? 'application/gzip' : 'text/javascript');
        res.end(readFileSync(file));
      });
    },
    generateBundle() {
      for (const [fileName, file] of ocrAssetSources()) this.emitFile({ type: 'asset', fileName, source: readFileSync(file) });
    },
  };
}
