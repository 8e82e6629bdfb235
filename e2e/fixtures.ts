import { test as base, expect } from '@playwright/test';

/** Every journey stays on this machine: requests to anything but this machine are aborted. */
export const test = base.extend({
  context: async ({ context }, use) => {
    await context.route('**/*', (route) => {
      const host = new URL(route.request().url()).hostname;
      // "*.localhost" names loop back too: the stand-in's web pages use them to be cross-origin.
      if (host === '127.0.0.1' || host === 'localhost' || host === '[::1]' || host.endsWith('.localhost')) return route.continue();
      return route.abort();
    });
    await use(context);
  },
});

export { expect };
