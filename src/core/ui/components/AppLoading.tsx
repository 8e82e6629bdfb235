import type { ReactNode } from 'react';
import { LoadingAnimation } from './LoadingAnimation';

/** The loading animation centred in its space; the placeholder of lists. */
export function AppLoading(): ReactNode {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', width: '100%', height: '100%' }}>
      <LoadingAnimation />
    </div>
  );
}
