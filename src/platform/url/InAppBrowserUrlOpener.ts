import type { UrlOpener } from './UrlOpener';

/** The part of the native in-app browser plugin used here. */
export interface InAppBrowser {
  open(options: { url: string }): Promise<void>;
}

/** Web pages open in the in-app browser; mail, phone and store links go to the system as before. */
export class InAppBrowserUrlOpener implements UrlOpener {
  constructor(
    private readonly browser: InAppBrowser,
    private readonly others: UrlOpener,
  ) {}

  canLaunch(url: string): Promise<boolean> {
    return this.others.canLaunch(url);
  }

  async launch(url: string): Promise<boolean> {
    if (!/^https?:/i.test(url)) return this.others.launch(url);
    try {
      await this.browser.open({ url });
      return true;
    } catch {
      return false;
    }
  }
}
