/*
 * Sets up speech, screen mode, app lifecycle and the embedded video player. The two checks are
 * independent: the native package can also get the iframe player.
 */
import { Capacitor } from '@capacitor/core';
import { configurePlatform } from '../core/platform';
import { settings } from '../core/state/settings';
import { CapacitorTextToSpeech } from '../platform/tts/CapacitorTextToSpeech';
import { CapacitorScreenMode } from '../platform/screenMode/CapacitorScreenMode';
import { CapacitorAppLifecycle } from '../platform/lifecycle/CapacitorAppLifecycle';
import { lazyEmbeddedPlayer } from '../platform/videoPlayer/LazyEmbeddedPlayer';

/** The speech engine and the embedded player, chosen once for this platform and these settings. */
export function installVideoPlatform(): void {
  // Text-to-speech is given as a factory that makes a new engine on each call, while the screen
  // mode and lifecycle objects are created once here.
  if (Capacitor.isNativePlatform()) configurePlatform({ createTextToSpeech: () => new CapacitorTextToSpeech(), screenMode: new CapacitorScreenMode(), appLifecycle: new CapacitorAppLifecycle() });
  if (settings.video.player === 'iframe') {
    // The import sits inside the loader, so the player's module is requested only when the loader
    // runs.
    const createEmbeddedPlayer = lazyEmbeddedPlayer(async () => {
      const { IframeEmbeddedPlayer } = await import('../platform/videoPlayer/IframeEmbeddedPlayer');
      return (videoId, params) => new IframeEmbeddedPlayer(videoId, params, { origin: window.location.origin });
    });
    configurePlatform({ createEmbeddedPlayer });
  }
}
