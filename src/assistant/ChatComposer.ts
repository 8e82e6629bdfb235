import type { IntructionModel } from '../core/models/IntructionModel';
import { pop } from '../core/navigation/navigation';
import { platform } from '../core/platform';
import { StreamController } from '../core/reactive/StreamController';
import { logger } from '../core/state/log';
import { TextEditingController } from '../core/ui/components/TextEditingController';
import { MsgDialog } from '../core/ui/dialogs/MsgDialog';
import type { PickedImage } from '../platform/imagePicker/PickedImage';
import { EditImg, type CaptureKey } from './EditImg';

export const drawingFailedText = 'The drawing could not be saved. The picture stays as it was.';

/**
 * What the next message is made of: the typed text and the picked pictures, with the text read
 * from a photo and the picture back from the drawing editor.
 */
export class ChatComposer {
  readonly textController = new TextEditingController();
  pickedImgs: (PickedImage | null)[] = [];
  /** `pickedImgs` after each change, null when the preview goes, and upload failures as errors. */
  readonly pickedImgsStream = new StreamController<(PickedImage | null)[] | null>({ broadcast: true });

  constructor(private readonly persona: () => IntructionModel) {}

  clearPicked(): void {
    this.pickedImgs = [];
    this.pickedImgsStream.add(this.pickedImgs);
  }

  /**
   * The pictures going with a message: the preview goes and the list starts again empty. Null when
   * none were picked.
   */
  takePicked(): PickedImage[] | null {
    if (this.pickedImgs.length === 0) return null;
    this.pickedImgsStream.add(null);
    const images = this.pickedImgs.filter((i): i is PickedImage => i !== null);
    this.pickedImgs = [];
    return images;
  }

  /** The text found in the photo becomes the message; the photo itself is not sent. */
  async getTextFromImage(image: PickedImage): Promise<void> {
    let text: string;
    try {
      text = await this.reconigeText(image);
    } catch (error) {
      MsgDialog.showError(`Recognize text failed!${errorText(error)}`);
      return;
    }
    this.textController.text = text;
    if (!this.persona().scanTextOnly) this.clearPicked();
  }

  /** One recogniser per reading, closed after it. */
  async reconigeText(image: PickedImage): Promise<string> {
    const recognizer = platform.createTextRecognizer(String(Math.round(performance.timeOrigin * 1000 + performance.now() * 1000)));
    try {
      return await recognizer.processImage(image);
    } finally {
      await recognizer.close();
    }
  }

  async editImgDone(index: number, captureKey: CaptureKey): Promise<void> {
    pop();
    let image: PickedImage;
    try {
      image = await EditImg.captureWidget(captureKey);
    } catch (error) {
      logger.e('drawing capture', error);
      MsgDialog.showError(drawingFailedText);
      return;
    }
    this.pickedImgs.splice(index, 1);
    this.pickedImgs.push(image);
    if (this.persona().scanTextOnly) void this.getTextFromImage(image);
    this.pickedImgsStream.add(this.pickedImgs);
  }

  onTapDeletePickImg(index: number): void {
    this.pickedImgs.splice(index, 1);
    this.pickedImgsStream.add(this.pickedImgs);
  }

  dispose(): void {
    void this.pickedImgsStream.close();
  }
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
