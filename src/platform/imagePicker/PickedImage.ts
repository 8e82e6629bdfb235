/** A picture the learner picked or made, ready to show, upload or read text from. */
export interface PickedImage {
  /** What the platform gives: the file's name on the web, a file URI in the Android package. */
  readonly path: string;
  /** The part of `path` after the last "/". */
  readonly name: string;
  readonly bytes: Blob;
  /** An object URL for an `<img>`. */
  readonly previewUrl: string;
}

export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A record over bytes the app already holds (a file from a chooser, a rendered drawing, a test). */
export function pickedImageFromBlob(path: string, bytes: Blob): PickedImage {
  const previewUrl = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(bytes) : `blob:${path}`;
  return { path, name: fileNameOf(path), bytes, previewUrl };
}

/** Test records made from given bytes. */
export function fakePickedImage(path: string, bytes: Uint8Array | string = 'image', type = 'image/png'): PickedImage {
  const part: BlobPart = typeof bytes === 'string' ? bytes : new Uint8Array(bytes);
  return pickedImageFromBlob(path, new Blob([part], { type }));
}
