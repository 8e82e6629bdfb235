import { BrowserUrlOpener, type UrlOpener } from '../platform/url/UrlOpener';

/**
 * The platform services the app runs on. app/ installs the real ones at start-up;
 * tests install fakes. Code reads them through `platform.*` at call time.
 */
export interface Platform {
  urlOpener: UrlOpener;
}

const installed: Platform = {
  urlOpener: typeof window === 'undefined' ? (undefined as never) : new BrowserUrlOpener(),
};

export const platform: Readonly<Platform> = installed;

export function configurePlatform(services: Partial<Platform>): void {
  Object.assign(installed, services);
}
