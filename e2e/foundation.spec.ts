import { expect, test } from '@playwright/test';
import { AppDriver } from './app-driver';

const DASHBOARD = '/dashboard_1613579388_2e497ccc5a';

test.describe('start-up and navigation', () => {
  test('opens on the dashboard with the quoted app title', async ({ page }) => {
    const mismatches: string[] = [];
    page.on('console', (m) => m.text().includes('did not match') && mismatches.push(m.text()));
    const app = new AppDriver(page);
    await app.markPrivacyNoticeSeen();
    await app.open();
    await app.expectTop(DASHBOARD);
    await expect(app.topTitle()).toHaveText('Harimora');
    expect(await page.title()).toBe('"Harimora"');
    expect(page.viewportSize()).toEqual({ width: 412, height: 839 });
    // The frame drawn at build time is taken over as it is, not drawn again.
    expect(mismatches).toEqual([]);
  });

  test('the About action opens About and the browser back button returns', async ({ page }) => {
    const app = new AppDriver(page);
    await app.markPrivacyNoticeSeen();
    await app.open();
    await app.tapMenuAction('About');
    await app.expectTop('/about');
    await expect(app.topTitle()).toHaveText('About');
    await app.browserBack();
    await app.expectTop(DASHBOARD);
    expect(await app.stackDepth()).toBe(1);
  });

  test('About opened from About stacks, and each back leaves one', async ({ page }) => {
    const app = new AppDriver(page);
    await app.markPrivacyNoticeSeen();
    await app.open();
    await app.tapMenuAction('About');
    await app.expectTop('/about');
    await app.tapMenuAction('About');
    await expect.poll(() => app.stackDepth()).toBe(3);
    await app.tapBack();
    await expect.poll(() => app.stackDepth()).toBe(2);
    await app.expectTop('/about');
    await app.browserBack();
    await app.expectTop(DASHBOARD);
  });
});
