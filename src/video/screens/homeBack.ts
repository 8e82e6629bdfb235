import { Global } from '../../core/state/Global';
import type { YoutubeHomeProvider } from '../YoutubeHomeProvider';

/**
 * What every back press on the video home does, whether the home is left or not: with the sheet
 * closed the held video is paused and let go (the mini player goes); the track returns to page 0
 * and the sheet closes. Returns whether the system back may leave the home, judged before.
 */
export function homeBack(provider: YoutubeHomeProvider): boolean {
  const allowed = provider.popCondition;
  const held = Global.instance.youtubeVideoProvider;
  if (!provider.isShowVideo.value && held !== null) {
    held.controller?.pause();
    held.release();
    Global.instance.youtubeVideoProvider = null;
  }
  provider.backToPreviousPage();
  provider.isShowVideo.value = false;
  return allowed;
}
