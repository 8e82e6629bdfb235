import { test as base, expect, type Page } from '@playwright/test';

/** Every journey stays on this machine: requests to anything but this machine are aborted. */
export const test = base.extend({
  context: async ({ context }, use) => {
    await context.route('**/*', (route) => {
      const host = new URL(route.request().url()).hostname;
      // "*.localhost" names loop back too: the stand-in's web pages use them to be cross-origin.
      if (host === '127.0.0.1' || host === 'localhost' || host === '[::1]' || host.endsWith('.localhost')) return route.continue();
      return route.abort();
    });
    // The splash may come and go while a busy machine still loads the page: each document notes
    // that it was drawn, for expectSplashShown.
    await context.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (!document.querySelector('.route-page[data-route="SplashScreen"] [data-testid="splash-screen"]')) return;
        (window as unknown as { __splashShown: boolean }).__splashShown = true;
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await use(context);
  },
});

/** The splash screen was drawn as the first route in this document, however briefly. */
export async function expectSplashShown(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => (window as unknown as { __splashShown?: boolean }).__splashShown === true)).toBe(true);
}

export { expect };
