import type { CapacitorConfig } from '@capacitor/cli';

// The Android package wraps the same web build that `npm run build` makes.
const config: CapacitorConfig = {
  appId: 'com.lorivo.app',
  appName: 'Lorivo',
  webDir: 'dist',
};

export default config;
