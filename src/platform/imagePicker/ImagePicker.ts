import { pickedImageFromBlob, type PickedImage } from './PickedImage';

/** Pictures from the camera or the gallery, at full size. */
export interface ImagePicker {
  /** One picture, or null when the learner cancels. */
  pickImage(options: { source: 'camera' | 'gallery' }): Promise<PickedImage | null>;
  /** Any number of gallery pictures; empty when the learner cancels. */
  pickMultiImage(): Promise<PickedImage[]>;
}

/**
 * A hidden file input. The Android WebView shows the same input through the app's file chooser,
 * camera included, so one implementation serves both.
 */
export class FileInputImagePicker implements ImagePicker {
  async pickImage({ source }: { source: 'camera' | 'gallery' }): Promise<PickedImage | null> {
    const files = await this.choose({ camera: source === 'camera', multiple: false });
    return files[0] ?? null;
  }

  pickMultiImage(): Promise<PickedImage[]> {
    return this.choose({ camera: false, multiple: true });
  }

  private choose({ camera, multiple }: { camera: boolean; multiple: boolean }): Promise<PickedImage[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (camera) input.setAttribute('capture', 'environment');
      input.multiple = multiple;
      input.style.display = 'none';
      const finish = (files: PickedImage[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => finish(Array.from(input.files ?? [], (f) => pickedImageFromBlob(f.name, f))));
      input.addEventListener('cancel', () => finish([]));
      document.body.appendChild(input);
      input.click();
    });
  }
}

/** For tests: hands out the queued picks in turn; an empty queue is a cancelled chooser. */
export class FakeImagePicker implements ImagePicker {
  readonly asked: string[] = [];
  readonly queue: PickedImage[][] = [];

  pickImage({ source }: { source: 'camera' | 'gallery' }): Promise<PickedImage | null> {
    this.asked.push(`single ${source}`);
    return Promise.resolve(this.queue.shift()?.[0] ?? null);
  }

  pickMultiImage(): Promise<PickedImage[]> {
    this.asked.push('multi gallery');
    return Promise.resolve(this.queue.shift() ?? []);
  }
}
