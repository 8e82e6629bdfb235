import { Capacitor } from '@capacitor/core';
import { configurePlatform } from '../core/platform';
import { CapacitorPreferencesBackend } from '../platform/preferences/CapacitorPreferencesBackend';

/** Inside the Android package the preferences live in the native store; on the web, localStorage stays. */
export function installDataPlatform(): void {
  if (Capacitor.isNativePlatform()) configurePlatform({ preferences: new CapacitorPreferencesBackend() });
}
