/*
 * Tells the user that a video was saved to Favorite and leaves the navigation to the caller's
 * callback.
 */
import type { BuildContext } from '../core/navigation/BuildContext';
import { CupertinoDialogAction } from '../core/ui/dialogs/CupertinoAlertDialog';
import { MsgDialog } from '../core/ui/dialogs/MsgDialog';

/** "Go to Favorite" leaves the dialog open beneath the pushed screen; "Close" closes it. */
export function showSavedToFavorite(context: BuildContext | null, goToFavorite: () => void): void {
  // Taps outside do not close the dialog, so the user has to choose an action. Just the second one
  // uses the `close` it is handed.
  MsgDialog.showMsgDialog({
    msg: 'This video has been saved to Favorite!',
    context,
    tapOutsideToClose: false,
    actions: [
      <CupertinoDialogAction key="go" onPressed={() => goToFavorite()}>
        Go to Favorite
      </CupertinoDialogAction>,
      <CupertinoDialogAction key="close" onPressed={(close) => close()}>
        Close
      </CupertinoDialogAction>,
    ],
  });
}
