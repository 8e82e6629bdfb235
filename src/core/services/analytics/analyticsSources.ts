import { Device } from '../../models/Device';
import { platform } from '../../platform';
import { settings } from '../../state/settings';

/** Where the default parameters and the music and persona parameters come from. */
export interface AnalyticsSources {
  deviceId(): Promise<string>;
  deviceMap(): Promise<Record<string, unknown>>;
  packageInfo(): Promise<{ version: string; buildNumber: string }>;
  audioAndInstruction(): { audio: string; instruction: string };
}

type AudioAndInstruction = () => { audio: string; instruction: string };

// The chosen music and persona live in the settings service that Global holds; Global hands its
// reader over when it is made, so analytics does not import the global state it is part of.
let audioAndInstructionSource: AudioAndInstruction = () => ({ audio: '', instruction: '' });

export function setAudioAndInstructionSource(source: AudioAndInstruction): void {
  audioAndInstructionSource = source;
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
    return audioAndInstructionSource();
  },
};
