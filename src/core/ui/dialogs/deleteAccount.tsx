/*
 * Runs the account deletion request from question to outcome. Confirming closes the question,
 * shows the loading overlay, asks the platform to open a prefilled e-mail, then hides the overlay
 * and reports whether the e-mail opened. Nothing here deletes data or knows whether the user sent
 * the message.
 */
import type { ReactNode } from 'react';
import { ButtonBase } from '@mui/material';
import type { BuildContext } from '../../navigation/BuildContext';
import { platform } from '../../platform';
import { logger } from '../../state/log';
import { settings } from '../../state/settings';
import { hideLoading, showLoading } from './loadingOverlay';
import { MsgDialog } from './MsgDialog';
import { useCloseOwnRoute } from './popup';

export const deleteAccountQuestion =
  'Are you sure you want to delete all informations from your account?\nThis action will delete all your configurations and informations. It may take about 7 business days to process.';

export function deleteAccountMailto(address: string = settings.links.supportEmail): string {
  // Subject and body are encoded so that spaces or an `&` cannot break the query: the subject
  // becomes `Delete%20account%20request`. The address is inserted as it is.
  const subject = encodeURIComponent('Delete account request');
  const body = encodeURIComponent('Please delete my Lorivo account and all the information kept with it.');
  return `mailto:${address}?subject=${subject}&body=${body}`;
}

export function showDialogDeleteAccount(context?: BuildContext | null): void {
  // No actions are passed, so the standard Close button is the way to decline, and the Ok button
  // sits in the content above it.
  MsgDialog.showMsgDialog({
    msg: deleteAccountQuestion,
    context,
    content: <ConfirmDelete context={context} />,
  });
}

function ConfirmDelete({ context }: { context?: BuildContext | null }): ReactNode {
  // This is a component rather than inline markup because the hook has to run inside the dialog it
  // closes.
  const close = useCloseOwnRoute();
  return (
    <ButtonBase
      onClick={() => {
        // The question is closed first, so it is not left under the overlay and the result dialog.
        close();
        void showDialogResultDelete(context);
      }}
      sx={{ width: '100%', marginTop: '8px', padding: '10px', borderRadius: '10px', background: 'rgba(0, 0, 0, 0.5)', color: '#fff', fontSize: 16 }}
    >
      Ok
    </ButtonBase>
  );
}

/**
 * The app has no deletion endpoint, so the request goes to support as a prefilled
 * e-mail; the confirmation says only what actually happened.
 */
export async function showDialogResultDelete(context?: BuildContext | null): Promise<void> {
  // Read once, so the e-mail and both messages name the same address even if the settings change
  // while waiting.
  const address = settings.links.supportEmail;
  showLoading(context);
  // Stays false both when the launcher answers false and when it throws, so either case ends in
  // the error dialog.
  let opened = false;
  try {
    opened = await platform.urlOpener.launch(deleteAccountMailto(address));
  } catch (e) {
    logger.e('could not open the delete account e-mail', e);
  }
  // Reached after a failure too, since the catch above swallows it; the overlay is told to hide
  // before the result dialog opens.
  hideLoading();
  if (opened) {
    MsgDialog.showMsgDialog({
      msg: `We opened an e-mail to ${address} with your delete account request.\nSend it from your e-mail app, and we'll email you when the process has done.`,
      context,
    });
  } else {
    MsgDialog.showError(
      `Could not open your e-mail app, so no delete account request was sent.\nPlease write to ${address} to ask for your account to be deleted.`,
      { context },
    );
  }
}
