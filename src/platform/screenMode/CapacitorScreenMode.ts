/*
 * Carries out the ScreenMode contract through two Capacitor plugins. lockTypeFor reduces the
 * wanted orientations to one lock type, and a rejection from either plugin reaches the caller.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import { lockTypeFor, type DeviceOrientation, type ScreenMode, type SystemUiMode } from './ScreenMode';

/** The Android package's orientation lock and status bar. */
export class CapacitorScreenMode implements ScreenMode {
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const type = lockTypeFor(orientations);
    // 'any' also stands for an empty list, so passing [] releases an earlier lock.
    if (type === 'any') await ScreenOrientation.unlock();
    else await ScreenOrientation.lock({ orientation: type });
  }

  async setSystemUiMode(mode: SystemUiMode): Promise<void> {
    if (mode === 'immersive') await StatusBar.hide();
    else await StatusBar.show();
  }
}
