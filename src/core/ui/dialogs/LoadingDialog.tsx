import { useId, type ReactNode } from 'react';
import { CircularProgress } from '@mui/material';
import { Dialog } from './lazyViews';
import { useRouteCovered, type BuildContext } from '../../navigation/BuildContext';
import type { Route } from '../../navigation/Route';
import { closeRoute, dismissOnBarrier, pushPopup } from './popup';

const openRoutes = new Set<Route>();

function LoadingDialogView({ route }: { route: Route }): ReactNode {
  const covered = useRouteCovered();
  // The dialog and its spinner are both named by the text under the spinner.
  const labelId = useId();
  return (
    <Dialog aria-labelledby={labelId} open={!covered} keepMounted transitionDuration={covered ? 0 : undefined} onClose={() => dismissOnBarrier(route)}>
      <div style={{ height: 100, padding: '0 24px', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
        <CircularProgress aria-labelledby={labelId} />
        <span id={labelId}>Loading...</span>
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
   * Closes the newest of these dialogs wherever it stands, even under a dialog opened since.
   * A user who already tapped it away keeps the screen underneath.
   */
  hideLoadingDialog(context?: BuildContext | null): void {
    closeRoute([...openRoutes].pop(), {}, context);
  },
};
