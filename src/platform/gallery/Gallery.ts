import type { HttpFetch } from '../http/HttpFetch';

/** Saving a picture to the phone's gallery (a download on the web). */
export interface Gallery {
  /** True once the picture was handed over; false when it could not be fetched or stored. */
  saveImage(url: string): Promise<boolean>;
}

/** The web: fetch the picture and hand it to the browser as a download. */
export class DownloadGallery implements Gallery {
  constructor(private readonly fetch: HttpFetch) {}

  async saveImage(url: string): Promise<boolean> {
    let blob: Blob;
    try {
      const response = await this.fetch(url, { method: 'GET' });
      if (!response.ok) return false;
      blob = await response.blob();
    } catch {
      return false;
    }
    const link = document.createElement('a');
    const objectUrl = URL.createObjectURL(blob);
    link.href = objectUrl;
    link.download = url.split('/').pop()?.split('?')[0] || 'image';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken its copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(objectUrl), 1000);
    return true;
  }
}

/** For tests: records the links and answers as told. */
export class FakeGallery implements Gallery {
  readonly saved: string[] = [];
  constructor(public result: boolean = true) {}

  saveImage(url: string): Promise<boolean> {
    this.saved.push(url);
    return Promise.resolve(this.result);
  }
}
