import { useEffect, useRef, useState } from 'react';
import { AnimationController, type Ticker } from './AnimationController';

/**
 * An animation controller owned by the component: made on first render, started by
 * `start` once mounted, redrawing the component on every tick, disposed on unmount.
 */
export function useAnimationController(
  duration: number,
  start: (controller: AnimationController) => void,
  ticker?: Ticker,
): AnimationController {
  const [controller] = useState(() => new AnimationController(duration, ticker));
  const [, redraw] = useState(0);
  // Started once for the component's life: `start` is read at mount only.
  const startAtMount = useRef(start);
  useEffect(() => {
    const off = controller.addListener(() => redraw((n) => n + 1));
    startAtMount.current(controller);
    return () => {
      off();
      controller.dispose();
    };
  }, [controller]);
  return controller;
}
