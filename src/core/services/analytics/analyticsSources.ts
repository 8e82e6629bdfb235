import { Device } from '../../models/Device';
import { platform } from '../../platform';
import { Global } from '../../state/Global';
import { settings } from '../../state/settings';

/** Where the default parameters and the music and persona parameters come from. */
export interface AnalyticsSources {
  deviceId(): Promise<string>;
  deviceMap(): Promise<Record<string, unknown>>;
  packageInfo(): Promise<{ version: string; buildNumber: string }>;
  audioAndInstruction(): { audio: string; instruction: string };
}

export const defaultSources: AnalyticsSources = {
  async deviceId() {
    return (await platform.deviceInfo.read()).installId;
  },
  async deviceMap() {
    const build = await platform.deviceInfo.read();
    return Device.readAndroidBuildData({ brand: build.brand, fingerprint: build.installId });
  },
  async packageInfo() {
    return { version: settings.appVersion, buildNumber: settings.appBuildNumber };
  },
  audioAndInstruction() {
    return Global.instance.appSettingService.jsonAudioAndInstruction();
  },
};
