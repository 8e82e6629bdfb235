import type { ReactNode } from 'react';
import { keyframes, styled } from '@mui/material/styles';

const turn = keyframes`from { transform: rotate(0deg); } to { transform: rotate(360deg); }`;

// A paused animation keeps its angle and goes on from there when it runs again.
const Spinner = styled('div')({ display: 'inline-block', animation: `${turn} 10s linear infinite` });

/** Turns its child once every 10 s while `rotating` is true. */
export function RotatingWidget({ children, rotating }: { children: ReactNode; rotating: boolean }): ReactNode {
  return (
    <Spinner data-rotating={rotating} style={{ animationPlayState: rotating ? 'running' : 'paused' }}>
      {children}
    </Spinner>
  );
}
