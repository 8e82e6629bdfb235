/** The platform's share sheet. */
export interface ShareService {
  /** False when nothing could be shared (no share sheet, or the user closed it). */
  share(text: string): Promise<boolean>;
}

/** The Web Share API; without it the text goes to the clipboard so the user can paste it. */
export class BrowserShare implements ShareService {
  constructor(private readonly nav: Navigator = navigator) {}

  async share(text: string): Promise<boolean> {
    try {
      if (typeof this.nav.share === 'function') {
        await this.nav.share({ text });
        return true;
      }
      if (this.nav.clipboard) {
        await this.nav.clipboard.writeText(text);
        return true;
      }
    } catch {
      // closed by the user or refused by the browser
    }
    return false;
  }
}

export class FakeShare implements ShareService {
  readonly shared: string[] = [];
  async share(text: string): Promise<boolean> {
    this.shared.push(text);
    return true;
  }
}
