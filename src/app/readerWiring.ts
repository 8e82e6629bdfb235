import { Browser } from '@capacitor/browser';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { configurePlatform } from '../core/platform';
import { Global } from '../core/state/Global';
import { logger } from '../core/state/log';
import { CapacitorMediaSession, type NativeMediaSessionPlugin } from '../platform/mediaSession/CapacitorMediaSession';
import { InAppBrowserUrlOpener } from '../platform/url/InAppBrowserUrlOpener';
import { BrowserUrlOpener } from '../platform/url/UrlOpener';
import { AudioPlayerCustomController } from '../reader/audio/AudioPlayerCustomController';
import { setMeaningSheetLoader } from '../core/ui/sheets/meaningSheet';

/**
 * The story audio: the media session of this platform, then the controller singleton in `Global`
 * (whose `init` starts the media service). Runs before `Global.init`. In the Android package web
 * pages (the meaning sheet's "Open in browser") open in the in-app browser. The word-meaning sheet
 * that other screens open is the reader's.
 */
export function installReaderAudio(): void {
  if (Capacitor.isNativePlatform()) {
    const plugin = registerPlugin<NativeMediaSessionPlugin>('MediaSession');
    configurePlatform({
      mediaSession: new CapacitorMediaSession(plugin, (e) => logger.e('media session', e)),
      urlOpener: new InAppBrowserUrlOpener(Browser, new BrowserUrlOpener()),
    });
  }
  Global.instance.audioPlayerController = AudioPlayerCustomController.instance;
  setMeaningSheetLoader(() => import('../reader/meaning/showTabbarMeaning'));
}
