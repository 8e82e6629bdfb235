import type { ReactNode } from 'react';
import { Colors } from '../../core/ui/theme/AppColor';

/**
 * The filled part of a progress bar: one purple rectangle from the top-left corner. Drawn on a
 * 200 x `height` canvas that stretches to its box, so a narrower bar keeps the proportion.
 */
export function RectanglePainter({ width, height, canvasWidth = 200 }: { width: number; height: number; canvasWidth?: number }): ReactNode {
  return (
    <svg viewBox={`0 0 ${canvasWidth} ${height}`} preserveAspectRatio="none" width="100%" height="100%" aria-hidden="true" style={{ display: 'block' }}>
      <rect x={0} y={0} width={width} height={height} fill={Colors.purple} data-testid="progress-fill" />
    </svg>
  );
}
