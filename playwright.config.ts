import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './e2e/chromium-path';
import { appNames, DEFAULT_APP } from './scripts/selected-app';

const port = Number(process.env.E2E_PORT ?? 4173);

// One project per app, each on its own build and port (E2E_PORT, then the next ones);
// E2E_APP=<name> runs one app's alone. Journeys in e2e/every-app/ run on every app, those
// in e2e/<app>/ on that app, and the others on the default app, the book.
const apps = appNames()
  .filter((name) => !process.env.E2E_APP || name === process.env.E2E_APP)
  .map((name, i) => ({ name, port: port + i }));
if (apps.length === 0) throw new Error(`E2E_APP names no app of src/apps: "${process.env.E2E_APP}"`);
const url = (p: number) => `http://127.0.0.1:${p}`;

export default defineConfig({
  testDir: 'e2e',
  // One folder per port, so runs side by side do not clear each other's results.
  outputDir: `test-results/${port}`,
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  // A journey that fails once and then passes is reported as flaky, not hidden.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    ...devices['Pixel 7'],
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
    // The offline worker would answer from its cache past page.route; only the
    // offline journeys let it run.
    serviceWorkers: 'block',
  },
  projects: apps.map((app) => ({
    name: app.name,
    use: { browserName: 'chromium', baseURL: url(app.port), appName: app.name },
    testMatch: new RegExp(
      `/e2e/(?:${app.name === DEFAULT_APP ? '[^/]+|' : ''}(?:every-app|${app.name})/.+)\\.spec\\.ts$`,
    ),
  })),
  // The fixture-configuration pages (test-pages/) go with the default app's build.
  webServer: apps.map((app) => {
    const env = `VITE_APP=${app.name}${app.name === DEFAULT_APP ? ' E2E_TEST_PAGES=1' : ''}`;
    const dist = `.e2e-dist-${app.port}`;
    return {
      command: `${env} npx vite build --outDir ${dist} --emptyOutDir --logLevel warn --bypass-lock && VITE_APP=${app.name} npx vite preview --outDir ${dist} --port ${app.port} --strictPort --bypass-lock --host 127.0.0.1`,
      url: url(app.port),
      reuseExistingServer: false,
      timeout: 120_000,
    };
  }),
});
