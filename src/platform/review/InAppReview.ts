import type { UrlOpener } from '../url/UrlOpener';

/** The store review service: the app only checks it and opens its store page, never the in-app flow. */
export interface InAppReview {
  isAvailable(): Promise<boolean>;
  openStoreListing(): Promise<void>;
}

/** Opens the app's store page through the URL opener; available when the opener can open it. */
export class StorePageReview implements InAppReview {
  constructor(
    private readonly opener: () => UrlOpener,
    private readonly storePageUrl: string,
  ) {}

  isAvailable(): Promise<boolean> {
    return this.opener().canLaunch(this.storePageUrl);
  }

  async openStoreListing(): Promise<void> {
    await this.opener().launch(this.storePageUrl);
  }
}

/** Counts store-page openings. */
export class FakeInAppReview implements InAppReview {
  storeOpened = 0;
  constructor(public available = true) {}
  async isAvailable(): Promise<boolean> {
    return this.available;
  }
  async openStoreListing(): Promise<void> {
    this.storeOpened += 1;
  }
}
