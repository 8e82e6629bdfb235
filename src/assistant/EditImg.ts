import type { PickedImage } from '../platform/imagePicker/PickedImage';

/** Renders an editor's picture and strokes to an image file; the drawing editor provides the real one. */
export interface CaptureKey {
  capture(): Promise<PickedImage>;
}

export const EditImg = {
  captureWidget(key: CaptureKey): Promise<PickedImage> {
    return key.capture();
  },
};
