import type { PickedImage } from '../imagePicker/PickedImage';

/** On-device text recognition in Latin script. One recognizer serves one reading, then is closed. */
export interface TextRecognizer {
  processImage(image: PickedImage): Promise<string>;
  close(): Promise<void>;
}

export type CreateRecognizer = (id: string) => TextRecognizer;

/** For tests: reads every picture as `text`, or fails with `error`. */
export class FakeTextRecognizer implements TextRecognizer {
  static made: FakeTextRecognizer[] = [];
  closed = false;
  readonly images: PickedImage[] = [];

  constructor(
    readonly id: string,
    private readonly outcome: { text?: string; error?: Error },
  ) {
    FakeTextRecognizer.made.push(this);
  }

  static factory(outcome: { text?: string; error?: Error }): CreateRecognizer {
    return (id) => new FakeTextRecognizer(id, outcome);
  }

  processImage(image: PickedImage): Promise<string> {
    this.images.push(image);
    if (this.outcome.error) return Promise.reject(this.outcome.error);
    return Promise.resolve(this.outcome.text ?? '');
  }

  close(): Promise<void> {
    this.closed = true;
    return Promise.resolve();
  }
}
