import type { ReactNode } from 'react';
import { keyframes, styled } from '@mui/material/styles';

const sweep = keyframes`from { transform: translateX(-100%); } to { transform: translateX(100%); }`;

const Frame = styled('div')({ position: 'relative', overflow: 'hidden', pointerEvents: 'none' });
const Shine = styled('div')({
  position: 'absolute',
  inset: 0,
  background: 'linear-gradient(90deg, transparent, rgba(255, 255, 255, 0.25), transparent)',
  animation: `${sweep} 1.5s linear infinite`,
});

/** A light band that sweeps over its content: the loading placeholder of lists and covers. */
export function Shimmer({ children }: { children: ReactNode }): ReactNode {
  return (
    <Frame data-testid="shimmer" aria-busy="true">
      <div style={{ opacity: 0.5 }}>{children}</div>
      <Shine />
    </Frame>
  );
}
