import { pop, pushNamed } from '../core/navigation/navigation';
import { CupertinoDialogAction } from '../core/ui/dialogs/CupertinoAlertDialog';
import { MsgDialog } from '../core/ui/dialogs/MsgDialog';

/** A message with a button to another screen and "Close". */
function showMsgWithLink(msg: string, linkLabel: string, routeName: string): void {
  MsgDialog.showMsgDialog({
    msg,
    actions: [
      <CupertinoDialogAction key="go" onPressed={() => void pushNamed(null, routeName)}>
        {linkLabel}
      </CupertinoDialogAction>,
      <CupertinoDialogAction key="close" onPressed={() => pop()}>
        Close
      </CupertinoDialogAction>,
    ],
  });
}

export function showFavoriteSaved(isFavorite: boolean): void {
  showMsgWithLink(
    isFavorite ? 'This story has been saved to Favorite!' : 'This story has been removed from Favorite!',
    'Go to Favorite',
    'FavoriteScreen',
  );
}

/** "Saved" or "Deleted", a blank and the word in straight quotes. */
export function showWordArchived(verb: 'Saved' | 'Deleted', word: string): void {
  showMsgWithLink(`${verb} "${word}"!`, 'Go to archieve', 'SaveWordScreen');
}
