import { Capacitor, registerPlugin } from '@capacitor/core';
import { configurePlatform } from '../core/platform';
import { Global } from '../core/state/Global';
import { logger } from '../core/state/log';
import { CapacitorMediaSession, type NativeMediaSessionPlugin } from '../platform/mediaSession/CapacitorMediaSession';
import { AudioPlayerCustomController } from '../reader/audio/AudioPlayerCustomController';

/**
 * The story audio: the media session of this platform, then the controller singleton in `Global`
 * (whose `init` starts the media service). Runs before `Global.init`.
 */
export function installReaderAudio(): void {
  if (Capacitor.isNativePlatform()) {
    const plugin = registerPlugin<NativeMediaSessionPlugin>('MediaSession');
    configurePlatform({ mediaSession: new CapacitorMediaSession(plugin, (e) => logger.e('media session', e)) });
  }
  Global.instance.audioPlayerController = AudioPlayerCustomController.instance;
}
