import { Capacitor } from '@capacitor/core';
import { configurePlatform } from '../core/platform';
import { logger } from '../core/state/log';
import { settings } from '../core/state/settings';
import { CapacitorLocalNotifications } from '../platform/localNotifications/LocalNotifications';
import { FirebaseMessaging } from '../platform/messaging/FirebaseMessaging';

/**
 * Local notifications through the native plugin in the Android package. A browser with a cloud
 * project gets the push service worker, registered when the first push token is asked for.
 */
export function installPushPlatform(): void {
  if (Capacitor.isNativePlatform()) {
    configurePlatform({ localNotifications: new CapacitorLocalNotifications() });
    return;
  }
  if (!settings.firebaseConfigured || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  let registration: Promise<ServiceWorkerRegistration | null> | null = null;
  const register = () =>
    (registration ??= import('../platform/messaging/sw?worker&url')
      .then(({ default: url }) => {
        const query = new URLSearchParams({ config: JSON.stringify(settings.firebase), app: import.meta.env.BASE_URL });
        return navigator.serviceWorker.register(`${url}?${query.toString()}`);
      })
      .catch((e: unknown) => {
        logger.e('push service worker not registered', e);
        return null;
      }));
  configurePlatform({ messaging: new FirebaseMessaging(settings.firebaseVapidKey, () => false, register) });
}
