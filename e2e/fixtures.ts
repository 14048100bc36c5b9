import { test as base } from '@playwright/test';
import { AppDriver } from './app-driver';
import { appsUnderTest, type AppUnderTest } from './apps';

export { expect } from '@playwright/test';

interface Fixtures {
  /** The driver of a returning user: the one-time privacy notice was seen before. */
  app: AppDriver;
  /** The driver of a first start, privacy notice and all. */
  newUser: AppDriver;
  /** What journeys that hold for every app need to know of the one under test. */
  appUnderTest: AppUnderTest;
}

/** Each Playwright project tests one app's build (playwright.config.ts). */
export const test = base.extend<Fixtures, { appName: string }>({
  appName: ['recetas', { option: true, scope: 'worker' }],
  appUnderTest: async ({ appName }, provide) => {
    const known = appsUnderTest[appName];
    if (!known) throw new Error(`e2e/apps.ts does not describe the app "${appName}"`);
    await provide(known);
  },
  app: async ({ page }, provide) => {
    const app = new AppDriver(page);
    await app.markPrivacyNoticeSeen();
    await provide(app);
  },
  newUser: async ({ page }, provide) => {
    await provide(new AppDriver(page));
  },
});
