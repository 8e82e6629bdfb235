import { useSyncExternalStore } from 'react';
import type { BuildContext } from '../navigation/BuildContext';

export interface DesignSize {
  width: number;
  height: number;
}

export const portraitDesign: DesignSize = { width: 360, height: 690 };
export const landscapeDesign: DesignSize = { width: 690, height: 360 };

export interface ScreenScale {
  screenWidth: number;
  screenHeight: number;
  design: DesignSize;
  scaleWidth: number;
  scaleHeight: number;
  scaleText: number;
}

export function isLandscape(width: number, height: number): boolean {
  return width > height;
}

/** Whether the current screen is wider than high; the size comes from the scaler, which follows resizes. */
export function isLandscapeFunc(_context: BuildContext | null): boolean {
  return isLandscape(scale.screenWidth, scale.screenHeight);
}

/** The scaler's factors; split-screen mode treats the height as at least 700. */
export function computeScale(screenWidth: number, screenHeight: number): ScreenScale {
  const design = isLandscape(screenWidth, screenHeight) ? landscapeDesign : portraitDesign;
  const scaleWidth = screenWidth / design.width;
  const scaleHeight = Math.max(screenHeight, 700) / design.height;
  return { screenWidth, screenHeight, design, scaleWidth, scaleHeight, scaleText: Math.min(scaleWidth, scaleHeight) };
}

let scale: ScreenScale = computeScale(
  typeof window === 'undefined' ? 360 : window.innerWidth,
  typeof window === 'undefined' ? 690 : window.innerHeight,
);
const listeners = new Set<() => void>();

export function setScreenSize(width: number, height: number): void {
  if (width === scale.screenWidth && height === scale.screenHeight) return;
  scale = computeScale(width, height);
  for (const l of [...listeners]) l();
}

export function currentScale(): ScreenScale {
  return scale;
}

export function subscribeScale(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useScreenScale(): ScreenScale {
  return useSyncExternalStore(subscribeScale, currentScale);
}

/** Design width units to pixels. */
export const w = (n: number): number => n * scale.scaleWidth;
/** Design height units to pixels. */
export const h = (n: number): number => n * scale.scaleHeight;
/** Radius units to pixels. */
export const r = (n: number): number => n * Math.min(scale.scaleWidth, scale.scaleHeight);
/** Font sizes follow the width. */
export const sp = (n: number): number => n * scale.scaleWidth;
