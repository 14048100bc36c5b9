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
  },
});
