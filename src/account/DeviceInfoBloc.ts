import type { Device } from '../core/models/Device';
import { Data } from '../core/models/UserModel';
import type { BuildContext } from '../core/navigation/BuildContext';
import { pushNamedReplacement } from '../core/navigation/navigation';
import { RequestAPI } from '../core/net/RequestAPI';
import { platform } from '../core/platform';
import { Provider } from '../core/provider/Provider';
import { StreamController } from '../core/reactive/StreamController';
import { Global } from '../core/state/Global';
import { LocalDataSharePreference } from '../core/state/LocalDataSharePreference';
import { logger } from '../core/state/log';
import { getSignedInUser } from '../core/state/session';
import { LoadingDialog } from '../core/ui/dialogs/LoadingDialog';
import { MsgDialog } from '../core/ui/dialogs/MsgDialog';
import { showSnackBar } from '../core/ui/dialogs/snackBar';
import { DeviceRepo } from './data/DeviceRepo';
import { LoginController } from './LoginController';
import { SignInProof } from './SignInProof';
import { SocialAuthService } from './SocialAuthService';

/** The account's devices and their remote log-out; also the side menu's "Logout". */
export class DeviceInfoBloc extends Provider {
  readonly deviceController = new StreamController<Device[]>();
  readonly deviceRepo = new DeviceRepo(new RequestAPI());
  user: Data | null = null;
  userToken: string | null = null;
  devices: Device[] | null = null;
  /** This phone's id; stays null on the device-limit path, where no listed device is this phone. */
  deviceUid: string | null = null;

  override async oninit(): Promise<void> {
    const given = this.getDevices;
    if (given !== null) {
      this.devices = given;
      this.deviceController.add([...given]);
    } else {
      const signedIn = getSignedInUser();
      if (signedIn !== null) {
        this.user = signedIn instanceof Data ? signedIn : null;
        this.deviceUid = (await LoginController.create().getInfoDevice())['uid'] ?? null;
        this.userToken = signedIn.token;
        void this.getListDeviceFromRepo();
      }
    }
    this.onInitDone?.();
    await super.oninit();
  }

  async getListDeviceFromRepo(): Promise<void> {
    if (this.userToken === null) return;
    const res = await this.deviceRepo.getListDevice(this.userToken);
    if (res.dataResponse !== null) {
      this.devices = res.dataResponse;
      this.deviceController.add([...res.dataResponse]);
    } else {
      this.deviceController.addError(String(res.error?.errorMessage ?? null));
    }
  }

  /** The devices of the route arguments [device list, e-mail, sign-in proof], or null. */
  get getDevices(): Device[] | null {
    const args = this.arguments;
    return Array.isArray(args) && Array.isArray(args[0]) ? (args[0] as Device[]) : null;
  }

  /** The e-mail the refused sign-in used. */
  private get argumentEmail(): string | null {
    const args = this.arguments;
    return Array.isArray(args) && typeof args[1] === 'string' ? args[1] : null;
  }

  /** Who asks for a log-out: the refused sign-in's ID token, else the signed-in user's token. */
  private get proof(): string | null {
    const args = this.arguments;
    if (Array.isArray(args) && args[2] instanceof SignInProof) return args[2].reveal();
    return getSignedInUser()?.token ?? null;
  }

  async logoutDeviceWithToken(context: BuildContext | null, device: Device, isThisPhone: boolean): Promise<void> {
    if (device.deviceToken === null) return;
    LoadingDialog.showLoadingDialog(context);
    const email = await platform.googleSignIn.currentUserEmail().catch(() => null);
    const res = await this.deviceRepo.logoutDevice(device.deviceToken, { email, proof: this.proof });
    LoadingDialog.hideLoadingDialog(context);
    if (res.dataResponse === true) await this.logoutSuccess(context, device, isThisPhone);
    else MsgDialog.showError(`Logout failed!\n${res.error?.errorMessage}`, { context });
  }

  async logoutSuccess(context: BuildContext | null, device: Device, isThisPhone: boolean): Promise<void> {
    if (isThisPhone) {
      await this.logoutCurrentAccSuccess(context);
      return;
    }
    // The list is the sign-in error's own, so the popup's "OK" later shows it without this device.
    const index = this.devices?.indexOf(device) ?? -1;
    if (this.devices && index >= 0) this.devices.splice(index, 1);
    this.deviceController.add([...(this.devices ?? [])]);
    showSnackBar(context, `You have loged out account on ${device.deviceName}`);
  }

  /**
   * The side menu's "Logout": this phone leaves the account. The learner asked to leave this
   * device, so the local session goes whatever the backend answers (a revoked token, an error,
   * no answer); the backend's failure only goes to the log.
   */
  async logoutCurrentAcc(context: BuildContext | null): Promise<void> {
    LoadingDialog.showLoadingDialog(context);
    const token = getSignedInUser()?.token ?? '';
    const res = await this.deviceRepo.logoutDevice(token, { proof: token });
    if (res.dataResponse !== true) {
      logger.e(`the backend did not log this device out: ${res.error?.status ?? res.httpStatus ?? 'no answer'} ${res.error?.errorMessage ?? ''}`);
    }
    await this.logoutCurrentAccSuccess(context);
  }

  async logoutCurrentAccSuccess(context: BuildContext | null): Promise<void> {
    await new SocialAuthService(LoginController.create()).signOutGoogle(context);
    this.clearLocalData();
    await this.resetApp();
    void pushNamedReplacement('LoginScreen');
  }

  clearLocalData(): void {
    LocalDataSharePreference.instance.clearData();
  }

  async resetApp(): Promise<void> {
    const global = Global.instance;
    global.listRoom = null;
    global.listThread = [];
    await this._deleteCacheDir();
    await this._deleteAppDir();
  }

  async _deleteCacheDir(): Promise<void> {
    await platform.imageCache.clear().catch((e: unknown) => logger.e('emptying the picture cache failed', e));
    await platform.appDirectories.deleteTemporary().catch((e: unknown) => logger.e('deleting the temporary files failed', e));
  }

  async _deleteAppDir(): Promise<void> {
    await platform.appDirectories.deleteSupport().catch((e: unknown) => logger.e('deleting the support files failed', e));
  }

  /** Logs every listed device out, then opens the login screen. No control offers it. */
  async logoutAllDevice(context: BuildContext | null): Promise<void> {
    LoadingDialog.showLoadingDialog(context);
    for (const device of [...(this.devices ?? [])]) {
      const res = await this.deviceRepo.logoutDevice(device.deviceToken, { email: this.argumentEmail, proof: this.proof });
      if (res.dataResponse === null) MsgDialog.showError(`'Logout failed'\n${res.error?.errorMessage}`, { context });
      else showSnackBar(context, `You have loged out account on ${device.deviceName}`);
    }
    LoadingDialog.hideLoadingDialog(context);
    void pushNamedReplacement('LoginScreen');
  }

  override async dispose(): Promise<void> {
    await this.deviceController.close();
    await super.dispose();
  }
}
