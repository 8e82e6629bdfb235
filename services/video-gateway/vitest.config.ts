import { defineConfig } from 'vitest/config';

// The gateway's own test run (the app's root config runs the same files too). No network: the
// library is replaced by fakes and the media host by a fake fetch.
export default defineConfig({
  test: { environment: 'node', include: ['src/**/*.test.ts'] },
});
