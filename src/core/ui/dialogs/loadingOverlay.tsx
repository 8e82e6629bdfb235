import type { ReactNode } from 'react';
import type { BuildContext } from '../../navigation/BuildContext';
import type { Route } from '../../navigation/Route';
import { LoadingAnimation } from '../components/LoadingAnimation';
import { CupertinoAlertDialog } from './CupertinoAlertDialog';
import { closeRoute, pushPopup } from './popup';

/** Every loading overlay still on the stack. */
const loadingRoutes = new Set<Route>();

export function isLoadingShown(): boolean {
  return loadingRoutes.size > 0;
}

export function showLoading(context?: BuildContext | null): void {
  const open = pushPopup((route) => <CupertinoAlertDialog route={route} transparent content={<LoadingOverlay />} />, {
    context,
    barrierDismissible: false,
  });
  if (!open) return;
  loadingRoutes.add(open.route);
  // Cleared once the route has closed, whatever closed it.
  void open.result.then(() => loadingRoutes.delete(open.route));
}

/**
 * Closes the newest loading overlay wherever it stands: a dialog opened over it meanwhile must
 * not leave it blocking the screen once that dialog goes. Never closes a screen or another dialog.
 */
export function hideLoading(): void {
  closeRoute([...loadingRoutes].pop());
}

function LoadingOverlay(): ReactNode {
  return (
    <div data-testid="loading-overlay" style={{ padding: 16 }}>
      <LoadingAnimation />
    </div>
  );
}
