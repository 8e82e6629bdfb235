import type { BuildContext } from '../core/navigation/BuildContext';
import { platform } from '../core/platform';
import { p } from '../core/state/log';
import { LoadingDialog } from '../core/ui/dialogs/LoadingDialog';
import { MsgDialog } from '../core/ui/dialogs/MsgDialog';
import { AuthError } from '../platform/auth/GoogleSignIn';
import type { LoginController } from './LoginController';

/** Closes whatever stands for "busy" while a sign-in runs: the loading dialog, or the device-limit popup. */
export type CloseBusy = () => void;

export function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The Google account and the Firebase sign-in; made afresh for every sign-in or sign-out. */
export class SocialAuthService {
  constructor(readonly loginController: LoginController) {}

  /** Callers show the loading dialog first (except "Other mail", which closes its popup instead). */
  async signInWithGoogle(context: BuildContext | null, closeBusy: CloseBusy = () => LoadingDialog.hideLoadingDialog(context)): Promise<void> {
    let result;
    try {
      result = await platform.googleSignIn.signIn();
    } catch (error) {
      closeBusy();
      if (error instanceof AuthError) this.loginController.handleErrLoginGoogle(context, error.code);
      else MsgDialog.showError(`Sign in failed\n${errorText(error)}`, { context });
      return;
    }
    if (result === null) {
      closeBusy();
      return;
    }
    await this.loginController.checkLogin(context, result.idToken, result.email, closeBusy);
  }

  /** Never throws: a failure is shown and the caller goes on as if it had worked. */
  async signOutGoogle(context: BuildContext | null): Promise<void> {
    try {
      await platform.googleSignIn.signOutGoogle();
      p('SocialAuthService', 'Google Sign Out Successful');
    } catch (error) {
      LoadingDialog.hideLoadingDialog(context);
      MsgDialog.showError(`Google Sign Out failed: ${errorText(error)}`, { context });
    }
  }
}
