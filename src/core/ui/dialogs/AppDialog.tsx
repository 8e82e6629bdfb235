// Minimal form; the dialogs module fills in the rest.
import { Dialog, DialogContent, CircularProgress } from '@mui/material';
import type { BuildContext } from '../../navigation/BuildContext';
import { navigatorKey } from '../../navigation/navigatorKey';
import { popupRoute, type Route } from '../../navigation/Route';

const loadingRoutes = new Set<Route>();

export const AppDialog = {
  get loadingShown(): boolean {
    return loadingRoutes.size > 0;
  },
  showLoading(_context: BuildContext | null): void {
    const nav = navigatorKey.currentState;
    if (!nav) return;
    const route = popupRoute(
      () => (
        <Dialog open data-testid="loading-dialog">
          <DialogContent>
            <CircularProgress />
          </DialogContent>
        </Dialog>
      ),
      { barrierDismissible: false, settings: { name: null } },
    );
    loadingRoutes.add(route);
    void nav.push(route).then(() => loadingRoutes.delete(route));
  },
  hideLoading(): void {
    const nav = navigatorKey.currentState;
    const top = nav?.top;
    if (nav && top && loadingRoutes.has(top)) nav.pop(null);
  },
  showDialogNeedLogin(_context: BuildContext | null): void {
    // Filled in with the dialogs.
  },
};
