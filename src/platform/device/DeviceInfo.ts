import type { PreferencesBackend } from '../preferences/PreferencesBackend';
import { PreferencesStore } from '../preferences/PreferencesStore';

/** What the account's device list knows of this phone. */
export interface DeviceBuild {
  /** The maker's name for the device ("Pixel 7"), or the browser and system on a desktop. */
  brand: string;
  /**
   * Made at random on the first start of this install and kept in the preferences store: a build
   * fingerprint is shared by every phone of a model, so it cannot tell two phones apart.
   */
  installId: string;
}

export interface DeviceInfo {
  read(): Promise<DeviceBuild>;
}

interface UaData {
  brands?: { brand: string }[];
  platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<{ model?: string }>;
}

/** The browser's (and the Android WebView's) description of the device. */
export class BrowserDeviceInfo implements DeviceInfo {
  private id: Promise<string> | null = null;

  constructor(
    private readonly preferences: () => PreferencesBackend,
    private readonly idKey: string,
    private readonly nav: Navigator = navigator,
    private readonly newId: () => string = () => crypto.randomUUID(),
  ) {}

  async read(): Promise<DeviceBuild> {
    const [brand, installId] = await Promise.all([this.brand(), this.installId()]);
    return { brand, installId };
  }

  private installId(): Promise<string> {
    // One promise, so two first reads at once cannot store two different ids.
    this.id ??= (async () => {
      const store = await PreferencesStore.of(this.preferences());
      const kept = store.getString(this.idKey);
      if (kept) return kept;
      const made = this.newId();
      await store.setString(this.idKey, made);
      return made;
    })();
    return this.id;
  }

  private async brand(): Promise<string> {
    const data = (this.nav as Navigator & { userAgentData?: UaData }).userAgentData;
    try {
      const model = (await data?.getHighEntropyValues?.(['model']))?.model?.trim();
      if (model) return model;
    } catch {
      // high-entropy hints may be refused; fall back to the user-agent text
    }
    return brandFromUserAgent(this.nav.userAgent, data);
  }
}

/** The model of an Android user agent, else "<browser> on <system>". */
export function brandFromUserAgent(userAgent: string, data?: UaData): string {
  const android = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?[;)]/.exec(userAgent);
  // Reduced user agents hide the model behind a single "K".
  if (android && android[1] !== 'K' && !/^wv$/i.test(android[1])) return android[1].trim();
  const brand = data?.brands?.map((b) => b.brand).find((b) => !/not.?a.?brand/i.test(b) && b !== 'Chromium') ??
    data?.brands?.find((b) => b.brand === 'Chromium')?.brand ??
    (/Firefox\//.test(userAgent) ? 'Firefox' : /Chrome\//.test(userAgent) ? 'Chrome' : /Safari\//.test(userAgent) ? 'Safari' : 'Browser');
  const system = data?.platform || (/Android/.test(userAgent) ? 'Android' : /Windows/.test(userAgent) ? 'Windows' : /Mac OS X/.test(userAgent) ? 'macOS' : /Linux/.test(userAgent) ? 'Linux' : '');
  return system ? `${brand} on ${system}` : brand;
}

/** Tests' device. */
export class FakeDeviceInfo implements DeviceInfo {
  constructor(public build: DeviceBuild = { brand: 'TestPhone', installId: 'install-test' }) {}
  async read(): Promise<DeviceBuild> {
    return this.build;
  }
}
