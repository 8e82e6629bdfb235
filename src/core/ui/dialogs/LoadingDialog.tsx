import type { ReactNode } from 'react';
import { CircularProgress, Dialog } from '@mui/material';
import type { BuildContext } from '../../navigation/BuildContext';
import type { Route } from '../../navigation/Route';
import { dismissOnBarrier, navigatorOf, pushPopup } from './popup';

const openRoutes = new Set<Route>();

function LoadingDialogView({ route }: { route: Route }): ReactNode {
  return (
    <Dialog open onClose={() => dismissOnBarrier(route)}>
      <div style={{ height: 100, padding: '0 24px', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
        <CircularProgress />
        <span>Loading...</span>
      </div>
    </Dialog>
  );
}

/** The loading dialog around sign-in and sign-out; a tap outside closes it. */
export const LoadingDialog = {
  showLoadingDialog(context?: BuildContext | null): void {
    const open = pushPopup((route) => <LoadingDialogView route={route} />, { context, barrierDismissible: true });
    if (!open) return;
    openRoutes.add(open.route);
    void open.result.then(() => openRoutes.delete(open.route));
  },

  /**
   * Closes the top route of the context's navigator when it is this dialog. A user who
   * already tapped it away keeps the screen underneath.
   */
  hideLoadingDialog(context?: BuildContext | null): void {
    const navigator = navigatorOf(context);
    const top = navigator?.top;
    if (navigator && top && openRoutes.has(top)) navigator.pop({});
  },
};
