/*
 * Draws text whose font size is its target size times a bounce curve, redrawn on each tick of a
 * single run that starts on mount.
 */
import type { ReactNode } from 'react';
import type { TextStyle } from '../theme/MyTextStyle';
import type { Ticker } from './AnimationController';
import { bounceOut } from './curves';
import { useAnimationController } from './useAnimationController';

const fallbackFontSize = 20;

/**
 * A string gives its leading number ('24px' gives 24); one without a number, or no size, gives 20.
 */
function targetSize(style: TextStyle | undefined): number {
  const size = style?.fontSize;
  if (typeof size === 'number') return size;
  const parsed = typeof size === 'string' ? parseFloat(size) : NaN;
  return Number.isFinite(parsed) ? parsed : fallbackFontSize;
}

/** Text that springs to its size once, in 500 ms; a new key replays it. */
export function TextAnimationSize({ text = '', style, ticker }: { text?: string; style?: TextStyle; ticker?: Ticker }): ReactNode {
  const controller = useAnimationController(500, (c) => c.forward(), ticker);
  // fontSize comes after the spread so that it overrides the style's own.
  return (
    <div style={{ ...style, textAlign: 'center', fontSize: targetSize(style) * bounceOut(controller.value) }}>{text}</div>
  );
}
