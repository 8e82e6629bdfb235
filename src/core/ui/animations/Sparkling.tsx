import { useEffect, useRef, type ReactNode } from 'react';
import { useScreenScale } from '../screenUtil';
import type { Ticker } from './AnimationController';
import { easeInOutSine } from './curves';
import { createStar, paintStars, stepStar, type MyStar, type Random, type Size } from './sparkleStars';
import { useAnimationController } from './useAnimationController';

/**
 * A field of twinkling, drifting stars. One twinkle goes up and back in 500 ms; at the
 * end of each every star draws a new visibility. Stars are placed once, after the first frame.
 */
export function Sparkling({
  color,
  size,
  count = 60,
  random = Math.random,
  ticker,
}: {
  color: string;
  size?: Size;
  count?: number;
  random?: Random;
  ticker?: Ticker;
}): ReactNode {
  const screen = useScreenScale();
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const myStars = useRef<MyStar[]>([]);
  const animationController = useAnimationController(
    250,
    (c) => {
      c.addStatusListener((status) => {
        if (status === 'completed') c.reverse();
        else if (status === 'dismissed') {
          for (const star of myStars.current) star.isVisible = random() < 0.5;
          c.forward();
        }
      });
      c.forward();
    },
    ticker,
  );
  const twinkle = 20 * easeInOutSine(animationController.value);

  // Every frame paints the stars as they are, then moves them for the next one.
  useEffect(() => {
    const ctx = canvasRef.current?.getContext('2d') ?? null;
    if (ctx) {
      ctx.clearRect(0, 0, screen.screenWidth, screen.screenHeight);
      paintStars(ctx, myStars.current);
    }
    const area = size ?? { width: screen.screenWidth, height: screen.screenHeight };
    if (myStars.current.length === 0) {
      myStars.current = Array.from({ length: count }, () => createStar(area, color, random));
    } else {
      for (const star of myStars.current) stepStar(star, twinkle, area);
    }
  });

  return (
    <canvas
      ref={canvasRef}
      data-testid="sparkling"
      width={screen.screenWidth}
      height={screen.screenHeight}
      style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }}
    />
  );
}
