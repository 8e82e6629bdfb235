import type { FullScreenOption } from '../../platform/videoPlayer/EmbeddedPlayer';
import type { DeviceOrientation, SystemUiMode } from '../../platform/screenMode/ScreenMode';

const all: readonly DeviceOrientation[] = ['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight'];
const landscape: readonly DeviceOrientation[] = ['landscapeLeft', 'landscapeRight'];
const portrait: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];

export function deviceOrientations(option: FullScreenOption): readonly DeviceOrientation[] {
  if (option.fullScreen) return landscape;
  return option.lock ? portrait : all;
}

export function uiMode(option: FullScreenOption): SystemUiMode {
  return option.fullScreen ? 'immersive' : 'edgeToEdge';
}

export type Orientation = 'portrait' | 'landscape';

export function orientationOf(width: number, height: number): Orientation {
  return width > height ? 'landscape' : 'portrait';
}

/**
 * A metrics change: enter full screen (unlocked) when the screen has just turned to landscape
 * outside full screen. Once locked to portrait a phone reports no landscape; a browser cannot
 * lock, so a locked option ignores the turn too. A phone held in landscape by the full-screen
 * lock never turns back; a browser does, and a full-screen player on a portrait screen is mostly
 * black, so a turn back to portrait leaves full screen.
 */
export function onRotation(last: Orientation | null, now: Orientation, option: FullScreenOption): { enter: boolean; exit: boolean; last: Orientation } {
  if (now === last) return { enter: false, exit: false, last };
  return {
    enter: !option.fullScreen && !option.lock && now === 'landscape',
    exit: option.fullScreen && last === 'landscape' && now === 'portrait',
    last: now,
  };
}

/** One vertical drag update on the player: more than 10 pixels up enters, down leaves. */
export function onVerticalDrag(dy: number, option: FullScreenOption): 'enter' | 'exit' | null {
  if (dy < -10 && !option.fullScreen) return 'enter';
  if (dy > 10 && option.fullScreen) return 'exit';
  return null;
}

/** The page's pop guard: a pop only while not in full screen and when the navigator can pop. */
export function popAllowed(canPop: boolean, isFullScreen: boolean): boolean {
  return canPop && !isFullScreen;
}
