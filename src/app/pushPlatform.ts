import { Capacitor } from '@capacitor/core';
import { configurePlatform } from '../core/platform';
import { CapacitorLocalNotifications } from '../platform/localNotifications/LocalNotifications';

/** Local notifications through the native plugin in the Android package; the web keeps the Notification API. */
export function installPushPlatform(): void {
  if (Capacitor.isNativePlatform()) configurePlatform({ localNotifications: new CapacitorLocalNotifications() });
}
