/*
 * Gathers the loading overlay and the fixed dialogs behind one object, passing most of them
 * straight through from their own modules.
 */
import type { BuildContext } from '../../navigation/BuildContext';
import { showDialogDeleteAccount, showDialogResultDelete } from './deleteAccount';
import { showDialogDeleteWordIntro, showDialogMeaningIntro } from './intros';
import { hideLoading, isLoadingShown, showLoading } from './loadingOverlay';
import { LoginButton } from './lazyViews';
import { MsgDialog } from './MsgDialog';

/** The global loading overlay and the app's fixed dialogs. */
export const AppDialog = {
  /** True while any loading overlay is open. */
  get loadingShown(): boolean {
    // A getter asks the overlay on each read; a plain property would keep the value from module
    // load.
    return isLoadingShown();
  },
  showLoading,
  hideLoading,

  showDialogNeedLogin(context?: BuildContext | null): void {
    // No actions are passed, so the standard Close button stays below the login button.
    MsgDialog.showMsgDialog({ msg: 'You must login to use this feature!', content: <LoginButton />, context });
  },

  showDialogDeleteWordIntro,
  showDialogMeaningIntro,
  showDialogDeleteAccount,
  showDialogResultDelete,
};
