import { useLayoutEffect, useRef, type CSSProperties, type ReactElement } from 'react';
import type { EmbeddedPlayerController } from '../../platform/videoPlayer/EmbeddedPlayer';
import { attachSlot, detachSlot, setPlayerLayerHost } from './playerFrames';

/** Above the pages and the video sheets, below dialogs and modal sheets. */
const layerZ = 1250;

/** The app-level layer that holds the lesson players; mounted once by the app. */
export function PlayerLayer(): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    setPlayerLayerHost(ref.current);
    return () => setPlayerLayerHost(null);
  }, []);
  return <div ref={ref} data-testid="player-layer" style={{ position: 'fixed', inset: 0, pointerEvents: 'none', zIndex: layerZ }} />;
}

/** Where a controller's player shows; the player itself stays in the layer and follows this box. */
export function PlayerSlot({
  controller,
  style,
  passThrough = false,
}: {
  controller: EmbeddedPlayerController;
  style?: CSSProperties;
  /** Taps go to what lies under the player. */
  passThrough?: boolean;
}): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const slot = ref.current;
    if (!slot) return;
    attachSlot(controller, slot);
    return () => detachSlot(controller, slot);
  }, [controller]);
  return <div ref={ref} data-testid="player-slot" data-pass-through={passThrough} style={{ width: '100%', aspectRatio: '16 / 9', background: '#000', ...style }} />;
}
