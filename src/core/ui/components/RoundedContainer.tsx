/*
 * Wraps its children in a bordered, padded div. The caller's style is spread last, so it overrides
 * any of the defaults, and border-box sizing keeps padding and border within the full width.
 */
import type { CSSProperties, ReactNode } from 'react';

export interface RoundedContainerProps {
  children?: ReactNode;
  colorBorder?: string;
  colorContainer?: string;
  paddingDouble?: number;
  style?: CSSProperties;
}

/** A full-width box with a thin border and corners of radius 20. */
export function RoundedContainer({
  children,
  colorBorder = '#F8F4F4',
  colorContainer,
  paddingDouble = 16,
  style,
}: RoundedContainerProps): ReactNode {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: '100%',
        background: colorContainer ?? 'transparent',
        border: `1px solid ${colorBorder}`,
        borderRadius: 20,
        padding: paddingDouble,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
