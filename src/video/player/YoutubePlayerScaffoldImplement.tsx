import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useDrag } from '@use-gesture/react';
import { platform } from '../../core/platform';
import { backGuards } from '../../platform/history/backGuards';
import type { EmbeddedPlayerController, FullScreenOption } from '../../platform/videoPlayer/EmbeddedPlayer';
import { PlayerScope } from '../../platform/videoPlayer/PlayerScope';
import { deviceOrientations, onRotation, onVerticalDrag, orientationOf, uiMode, type Orientation } from './fullScreenRules';
import { PlayerSlot } from './PlayerLayer';

function useFullScreenOption(controller: EmbeddedPlayerController): FullScreenOption {
  const [option, setOption] = useState(controller.fullScreenOption.value);
  useEffect(() => {
    setOption(controller.fullScreenOption.value);
    return controller.fullScreenOption.subscribe(setOption);
  }, [controller]);
  return option;
}

/** A strip the drag is read on: the embed is a cross-origin frame that keeps its own touches. */
function DragStrip({ controller, option, style }: { controller: EmbeddedPlayerController; option: FullScreenOption; style: CSSProperties }): ReactNode {
  // Each move is judged on its own step, as the finger goes.
  const bindDrag = useDrag(
    ({ delta: [, dy] }) => {
      if (dy === 0) return;
      const action = onVerticalDrag(dy, controller.fullScreenOption.value);
      if (action === 'enter') controller.enterFullScreen({ lock: true });
      if (action === 'exit') controller.exitFullScreen();
    },
    { pointer: { capture: false } },
  );
  return <div data-testid="player-drag-strip" data-full-screen={option.fullScreen} {...bindDrag()} style={{ touchAction: 'none', ...style }} />;
}

/**
 * Places the player: outside full screen the page puts it in its content; in full screen it is
 * alone on the screen. Sets the orientations and system UI for the full-screen option, turns a
 * rotation to landscape into full screen, and a back press in full screen into leaving it.
 */
export function YoutubePlayerScaffoldImplement({
  controller,
  pageBuilder,
  passThrough = false,
}: {
  controller: EmbeddedPlayerController;
  pageBuilder: (player: ReactNode) => ReactNode;
  /** The player outside full screen takes no taps (the mini player's host takes them). */
  passThrough?: boolean;
}): ReactNode {
  const option = useFullScreenOption(controller);
  const lastOrientation = useRef<Orientation | null>(null);

  useEffect(() => {
    void platform.screenMode.setPreferredOrientations(deviceOrientations(option));
    void platform.screenMode.setSystemUiMode(uiMode(option));
  }, [option]);

  useEffect(() => {
    const onResize = () => {
      const now = orientationOf(window.innerWidth, window.innerHeight);
      const { enter, exit, last } = onRotation(lastOrientation.current, now, controller.fullScreenOption.value);
      lastOrientation.current = last;
      if (enter) {
        controller.enterFullScreen({ lock: false });
        void platform.screenMode.setSystemUiMode('immersive');
      }
      if (exit) controller.exitFullScreen();
    };
    // Only a turn enters full screen: a page opened on a sideways screen stays as it is.
    lastOrientation.current = orientationOf(window.innerWidth, window.innerHeight);
    window.addEventListener('resize', onResize);
    // The site's own full-screen button puts its frame into the browser's full screen: take it over.
    const onFullscreenChange = () => {
      const element = document.fullscreenElement;
      if (element && controller.element.contains(element)) {
        void document.exitFullscreen?.().catch(() => undefined);
        controller.enterFullScreen({ lock: true });
      }
    };
    document.addEventListener('fullscreenchange', onFullscreenChange);
    return () => {
      window.removeEventListener('resize', onResize);
      document.removeEventListener('fullscreenchange', onFullscreenChange);
    };
  }, [controller]);

  // In full screen the next back press leaves full screen and keeps the page.
  useEffect(() => {
    if (!option.fullScreen) return;
    return backGuards.claim(() => controller.exitFullScreen());
  }, [option.fullScreen, controller]);

  const player = (
    <div style={{ position: 'relative', width: '100%', flex: 'none' }}>
      <PlayerSlot controller={controller} passThrough={passThrough} />
      {!passThrough && <DragStrip controller={controller} option={option} style={{ height: 16, width: '100%' }} />}
    </div>
  );
  return (
    <PlayerScope controller={controller}>
      {option.fullScreen ? (
        <div data-testid="player-full-screen" style={{ position: 'fixed', inset: 0, background: '#000', zIndex: 1240 }}>
          <PlayerSlot controller={controller} style={{ width: '100%', height: '100%', aspectRatio: 'auto' }} />
          <DragStrip controller={controller} option={option} style={{ position: 'fixed', left: 0, right: 0, bottom: 0, height: 16, zIndex: 1255 }} />
        </div>
      ) : (
        pageBuilder(player)
      )}
    </PlayerScope>
  );
}
