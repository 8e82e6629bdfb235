import { Media } from '@capacitor-community/media';
import type { Gallery } from './Gallery';

/** The Android package: the picture goes into the app's album of the phone's gallery. */
export class CapacitorGallery implements Gallery {
  constructor(private readonly albumName: string) {}

  async saveImage(url: string): Promise<boolean> {
    try {
      let album = (await Media.getAlbums()).albums.find((a) => a.name === this.albumName);
      if (!album) {
        await Media.createAlbum({ name: this.albumName });
        album = (await Media.getAlbums()).albums.find((a) => a.name === this.albumName);
      }
      await Media.savePhoto({ path: url, albumIdentifier: album?.identifier });
      return true;
    } catch {
      return false;
    }
  }
}
