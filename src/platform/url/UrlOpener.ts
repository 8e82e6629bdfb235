/** Opens a link outside the app (browser, store, mail). */
export interface UrlOpener {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
}

const launchable = /^(https?:|mailto:|market:|tel:)/i;

export class BrowserUrlOpener implements UrlOpener {
  constructor(private readonly win: Window = window) {}

  async canLaunch(url: string): Promise<boolean> {
    return launchable.test(url) || url.startsWith('/');
  }

  async launch(url: string): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    if (/^mailto:|^tel:/i.test(url)) {
      this.win.location.href = url;
      return true;
    }
    // With the "noopener" feature open() always returns null, which would hide a
    // blocked popup; cut the link back to us by hand instead.
    const opened = this.win.open(url, '_blank');
    if (!opened) return false;
    opened.opener = null;
    return true;
  }
}

/** Records what was opened. */
export class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  constructor(private readonly allow = true) {}
  async canLaunch(): Promise<boolean> {
    return this.allow;
  }
  async launch(url: string): Promise<boolean> {
    if (!this.allow) return false;
    this.opened.push(url);
    return true;
  }
}
