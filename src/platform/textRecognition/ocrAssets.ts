/**
 * Where the build puts the recogniser's worker, core and language data, under the app's own
 * origin. The library would fetch all three from a CDN unless told otherwise.
 */
export const ocrAssetsDir = 'ocr';

export const ocrAssetFiles = {
  worker: 'worker.min.js',
  /** The worker picks one of these by the browser's SIMD support; the LSTM engine needs no others. */
  cores: ['tesseract-core-lstm.wasm.js', 'tesseract-core-simd-lstm.wasm.js', 'tesseract-core-relaxedsimd-lstm.wasm.js'],
  language: 'eng.traineddata.gz',
} as const;
