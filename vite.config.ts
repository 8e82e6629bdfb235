import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { ocrAssets } from './scripts/vite-ocr-assets.ts';
import { woff2Only } from './scripts/vite-woff2-only.ts';

const standIn = `http://127.0.0.1:${process.env.STANDIN_PORT ?? '8787'}`;

export default defineConfig({
  plugins: [react(), ocrAssets(), woff2Only()],
  server: {
    host: '127.0.0.1',
    port: Number(process.env.PORT ?? 5173),
    proxy: {
      '/api': standIn,
      '/gpt': standIn,
      '/standin': standIn,
      '/__standin': standIn,
    },
  },
  // No source maps in the shipped build.
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 4000 },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'dev-backend/**/*.test.ts', 'services/*/src/**/*.test.ts'],
    css: false,
    // Screen tests mount the whole app: the slowest takes about 2.5 s alone and near 20 s with two
    // runs and the browser journeys sharing the machine; the limit is there to catch a hang.
    testTimeout: 30_000,
  },
});
