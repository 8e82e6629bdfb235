import { Device } from '../core/models/Device';
import { Data, UserModel } from '../core/models/UserModel';
import type { BuildContext } from '../core/navigation/BuildContext';
import { pushNamed, pushNamedReplacement } from '../core/navigation/navigation';
import { navigatorKey } from '../core/navigation/navigatorKey';
import { ErrorModel } from '../core/net/ErrorModel';
import { RequestAPI } from '../core/net/RequestAPI';
import { failureReason } from '../core/net/userFacing';
import { platform } from '../core/platform';
import { LocalDataSharePreference } from '../core/state/LocalDataSharePreference';
import { logger } from '../core/state/log';
import { getSignedInUser, setSignedInUser, signedInToken } from '../core/state/session';
import { showMsgDialog } from '../core/ui/dialogs/alerts';
import { dialogAction } from '../core/ui/dialogs/CupertinoAlertDialog';
import { LoadingDialog } from '../core/ui/dialogs/LoadingDialog';
import { MsgDialog } from '../core/ui/dialogs/MsgDialog';
import { OnboardingRepo } from './data/OnboardingRepo';
import { UserRepo } from './data/UserRepo';
import { ValidateTokenRepo } from './data/ValidateTokenRepo';
import { SignInProof } from './SignInProof';
import { SocialAuthService, type CloseBusy } from './SocialAuthService';

const googleErrorTexts: Record<string, string> = {
  'account-exists-with-different-credential': 'Already exists an account with the email address asserted by the credential',
  'invalid-credential': 'The credential is malformed or has expired',
  'user-disabled': 'The user corresponding to the given credential has been disabled',
  'operation-not-allowed':
    'The type of account corresponding to the credential is not enabled. Enable the account type in the Firebase Console, under the Auth tab',
};

export const deviceLimitText = 'Please log out of at least one device to log into this one';

/** Runs the sign-in steps and the start-up decision, and stores the signed-in user. */
export class LoginController {
  constructor(readonly userRepo: UserRepo) {}

  /** A controller over a new repository over a new REST client, as every caller makes one. */
  static create(): LoginController {
    return new LoginController(new UserRepo(new RequestAPI()));
  }

  /** The header of the backend's authenticated paths; reads "Bearer null" while signed out. */
  static loginHeader(): Record<string, string> {
    return { Authorization: `Bearer ${signedInToken() ?? 'null'}` };
  }

  /** The splash screen's decision between welcome, login and home. */
  async isSigning(context: BuildContext | null): Promise<void> {
    await this.prepareSigning(context)();
  }

  /**
   * Starts the decision's checks at once (a redirect's sign-in result, the stored user, the
   * token check), so the network works while the splash shows; the returned step acts on them
   * once the splash has had its time.
   */
  prepareSigning(context: BuildContext | null): () => Promise<void> {
    const checks = (async () => {
      // A sign-in that left the page for a redirect comes back to its login screen.
      const redirected = await platform.googleSignIn.takeRedirectResult().catch((e: unknown) => {
        logger.e('redirect sign-in failed', e);
        return null;
      });
      if (redirected) return { kind: 'redirected', redirected } as const;
      const preferences = LocalDataSharePreference.instance;
      const user = await preferences.getInfoUser();
      if (user === null) return { kind: 'signedOut', survey: await preferences.getUserInfoOnboarding() } as const;
      return { kind: 'stored', user, verdict: await new ValidateTokenRepo(new RequestAPI()).validateToken(user.token) } as const;
    })();
    return async () => {
      const found = await checks;
      if (found.kind === 'redirected') {
        void pushNamedReplacement('LoginScreen');
        LoadingDialog.showLoadingDialog(context);
        await this.checkLogin(context, found.redirected.idToken, found.redirected.email);
        return;
      }
      if (found.kind === 'signedOut') {
        void pushNamedReplacement(found.survey === null ? 'WelcomeScreen' : 'HomePAGE');
        return;
      }
      setSignedInUser(found.user);
      // Only a refusal signs out: without network the stored user goes on to home.
      if (found.verdict === 'rejected') await this.clearAndLogoutLocalData(context);
      else void pushNamedReplacement('HomePAGE');
    };
  }

  async loginWithGoogle(context: BuildContext | null): Promise<void> {
    LoadingDialog.showLoadingDialog(context);
    await new SocialAuthService(LoginController.create()).signInWithGoogle(context);
  }

  /** The backend step: exchanges the ID token and this phone's description for the app's user. */
  async checkLogin(
    context: BuildContext | null,
    idToken: string | null,
    email: string | null,
    closeBusy: CloseBusy = () => LoadingDialog.hideLoadingDialog(context),
  ): Promise<void> {
    const device = await this.getInfoDevice();
    const res = await this.userRepo.getUserFromServerWithParam(idToken ?? '', device);
    closeBusy();
    const parsed = res.dataResponse;
    if (parsed !== null) {
      // A body with another status is an ErrorModel here: home, signed out.
      if (parsed instanceof UserModel) setSignedInUser(parsed.data);
      await this.onSuccess();
      void pushNamedReplacement('HomePAGE');
      return;
    }
    const error = res.error;
    if (error === null) {
      MsgDialog.showError('Login failed', { context });
    } else if (error.status === 401 && error.data.length > 0) {
      // Only a refusal that lists the account's devices is the device limit.
      this.showDeviceLimit(context, error, email, idToken);
    } else {
      MsgDialog.showError(`Login failed!\n${failureReason(res)}`, { context });
    }
  }

  private showDeviceLimit(context: BuildContext | null, error: ErrorModel, email: string | null, idToken: string | null): void {
    const proof = idToken ? new SignInProof(idToken) : null;
    void showMsgDialog(context, deviceLimitText, error.errorMessage, {
      listCupertinoDialogACTION: [
        dialogAction('other', 'Other mail', () => this.tapToLoginOther(context)),
        dialogAction('ok', 'OK', () => {
          // A popup left under a page would still be drawn over it, so it steps aside while the
          // device screen is open and is back when the user returns.
          const navigator = context?.navigator ?? navigatorKey.currentState;
          const popup = navigator?.top;
          if (navigator && popup?.kind === 'popup') navigator.removeRoute(popup);
          this.tapToLogoutDevice(context, error.data, email, proof, () => this.showDeviceLimit(context, error, email, idToken));
        }),
      ],
    });
  }

  /** The survey upload runs on its own; the route change waits only for the stored user. */
  async onSuccess(): Promise<void> {
    void this.saveInfoSurveyToDB().catch((e: unknown) => logger.e('survey upload failed', e));
    const user = getSignedInUser();
    if (user instanceof Data) await LocalDataSharePreference.instance.setInfoUser(user);
  }

  async saveInfoSurveyToDB(): Promise<boolean> {
    const survey = await LocalDataSharePreference.instance.getUserInfoOnboarding();
    if (survey === null) return false;
    const res = await new OnboardingRepo(new RequestAPI()).saveInfoSurvey(survey);
    return res.dataResponse !== null;
  }

  /** Signs out on this phone only: the stored user goes, every other preference stays. */
  async clearAndLogoutLocalData(context: BuildContext | null): Promise<void> {
    LoadingDialog.showLoadingDialog(context);
    await new SocialAuthService(LoginController.create()).signOutGoogle(context);
    LocalDataSharePreference.instance.clearData();
    void pushNamedReplacement('LoginScreen');
  }

  /** This phone as the device list knows it; "uid" is the per-install id. */
  async getInfoDevice(): Promise<Record<string, string>> {
    const build = await platform.deviceInfo.read();
    return Device.readAndroidBuildData({ brand: build.brand, fingerprint: build.installId });
  }

  /** "Other mail": a new Google sign-in at once; the popup it is tapped in stands in for the loading dialog. */
  tapToLoginOther(context: BuildContext | null): void {
    const navigator = context?.navigator ?? navigatorKey.currentState;
    const popup = navigator?.top ?? null;
    const closePopup: CloseBusy = () => {
      if (navigator && popup?.isActive) navigator.removeRoute(popup);
    };
    const service = new SocialAuthService(LoginController.create());
    void service.signOutGoogle(context).then(() => service.signInWithGoogle(context, closePopup));
  }

  tapToLogoutDevice(
    context: BuildContext | null,
    devices: Device[],
    email: string | null,
    proof: SignInProof | null = null,
    onDone?: () => void,
  ): void {
    void pushNamed(context, 'DeviceSCREEN', { arguments: [devices, email, proof], onDone });
  }

  /** Firebase's sign-in errors, as a popup without buttons. */
  handleErrLoginGoogle(context: BuildContext | null, code: string): void {
    void showMsgDialog(context, googleErrorTexts[code] ?? 'Sign in failed,again!', 'Login failed');
  }
}
