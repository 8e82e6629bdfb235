import { test as base, expect } from '@playwright/test';

/** Every journey stays on this machine: requests to anything but localhost are aborted. */
export const test = base.extend({
  context: async ({ context }, use) => {
    await context.route('**/*', (route) => {
      const host = new URL(route.request().url()).hostname;
      if (host === '127.0.0.1' || host === 'localhost' || host === '[::1]') return route.continue();
      return route.abort();
    });
    await use(context);
  },
});

export { expect };
