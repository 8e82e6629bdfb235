import type { Worker } from 'tesseract.js';
import type { PickedImage } from '../imagePicker/PickedImage';
import type { TextRecognizer } from './TextRecognizer';
import { ocrAssetsDir } from './ocrAssets';

/** The recogniser's files as absolute links on this origin (a worker resolves relative ones against itself). */
export function ocrPaths(appBase: string, origin: string): { workerPath: string; corePath: string; langPath: string } {
  const dir = new URL(`${appBase.replace(/\/?$/, '/')}${ocrAssetsDir}/`, origin).href;
  return { workerPath: `${dir}worker.min.js`, corePath: `${dir}core`, langPath: `${dir}lang` };
}

/** Tesseract in a web worker; the Android WebView runs the same worker and WebAssembly. */
export class TesseractTextRecognizer implements TextRecognizer {
  private worker: Promise<Worker> | null = null;

  constructor(
    readonly id: string,
    private readonly paths: { workerPath: string; corePath: string; langPath: string },
  ) {}

  async processImage(image: PickedImage): Promise<string> {
    // The library is loaded with the first reading, not with the app.
    this.worker ??= import('tesseract.js').then(({ createWorker }) =>
      createWorker('eng', 1, {
        ...this.paths,
        // A blob worker would resolve nothing against our origin; load the worker file itself.
        workerBlobURL: false,
        gzip: true,
      }),
    );
    const worker = await this.worker;
    const result = await worker.recognize(image.bytes);
    return result.data.text;
  }

  async close(): Promise<void> {
    const worker = this.worker;
    this.worker = null;
    // A worker that never started has nothing to end.
    if (worker) await worker.then((w) => w.terminate(), () => undefined);
  }
}
