import { Capacitor } from '@capacitor/core';
import { configurePlatform } from '../core/platform';
import { CapacitorGallery } from '../platform/gallery/CapacitorGallery';

/** The album the chat's saved pictures go into on the phone. */
const galleryAlbum = 'Lorivo';

/** Inside the Android package pictures are saved into the phone's gallery; on the web they download. */
export function installChatPlatform(): void {
  if (Capacitor.isNativePlatform()) configurePlatform({ gallery: new CapacitorGallery(galleryAlbum) });
}
