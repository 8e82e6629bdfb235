import type { DialogProps } from '@mui/material/Dialog';
import type { SnackbarProps } from '@mui/material/Snackbar';
import { lazyComponent } from '../components/lazyComponent';

// The modal and snack-bar machinery and the dialogs' own buttons load on first show.
export const Dialog = lazyComponent<DialogProps>(() => import('@mui/material/Dialog').then((m) => m.default));
export const Snackbar = lazyComponent<SnackbarProps>(() => import('@mui/material/Snackbar').then((m) => m.default));
export const LoginButton = lazyComponent<object>(() => import('./LoginButton').then((m) => m.LoginButton));

/** Loads the dialog views ahead of their first show (after start-up, and before screen tests). */
export function preloadDialogViews(): Promise<unknown> {
  return Promise.all([Dialog.preload(), Snackbar.preload(), LoginButton.preload()]);
}
