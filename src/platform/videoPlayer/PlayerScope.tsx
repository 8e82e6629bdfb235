import { createContext, useContext, useLayoutEffect, useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import type { EmbeddedPlayerController } from './EmbeddedPlayer';

const ControllerContext = createContext<EmbeddedPlayerController | null>(null);

/** Hands a player's controller down to the components under it. */
export function PlayerScope({ controller, children }: { controller: EmbeddedPlayerController; children: ReactNode }): ReactElement {
  return <ControllerContext.Provider value={controller}>{children}</ControllerContext.Provider>;
}

/** The controller of the nearest scope; throws outside one. */
export function usePlayerController(): EmbeddedPlayerController {
  const controller = useContext(ControllerContext);
  if (controller === null) throw new Error('usePlayerController: no PlayerScope above this component');
  return controller;
}

/**
 * Shows a controller's element in place, at an aspect ratio. For players that stay in one page
 * (the pronunciation pager, the shorts): the element is appended once and left where it is.
 */
export function EmbeddedPlayerView({
  controller,
  aspectRatio = 16 / 9,
  background = 'rgba(128,128,128,0.4)',
  style,
}: {
  controller: EmbeddedPlayerController;
  aspectRatio?: number;
  background?: string;
  style?: CSSProperties;
}): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const host = box.current;
    if (host && controller.element.parentElement !== host) host.append(controller.element);
  }, [controller]);
  return <div ref={box} style={{ width: '100%', aspectRatio: String(aspectRatio), background, ...style }} />;
}
