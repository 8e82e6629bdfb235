/** The phone's locale, named as the platform names it: language, "_", region (en_US). */
export interface DeviceLocale {
  localeName(): string;
}

/** The browser's first preferred language, "en-US" written as "en_US". */
export class BrowserDeviceLocale implements DeviceLocale {
  constructor(private readonly nav: Pick<Navigator, 'language'> | undefined = globalThis.navigator) {}

  localeName(): string {
    const tag = this.nav?.language || 'en-US';
    return tag.replace(/-/g, '_');
  }
}

export class FakeDeviceLocale implements DeviceLocale {
  constructor(public name = 'en_US') {}
  localeName(): string {
    return this.name;
  }
}
