import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { loadApp, selectedApp, selectedAppName } from './scripts/selected-app.ts';

export default defineConfig({
  plugins: [selectedApp(loadApp(selectedAppName('test'))), react()],
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    setupFiles: ['src/testing/setup.ts'],
    css: false,
    // Component tests import the whole toolkit; on a loaded machine the first one in a
    // worker can take longer than the default 5 s without anything being wrong.
    testTimeout: 20_000,
  },
});
