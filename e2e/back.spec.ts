import { expect, test } from '@playwright/test';
import { AppDriver } from './app-driver';
import { DASHBOARD } from './recipe-book';

test.describe('the browser back button', () => {
  let app: AppDriver;

  test.beforeEach(async ({ page }) => {
    app = new AppDriver(page);
    await app.markPrivacyNoticeSeen();
  });

  test('with the app as the first page of its tab, back at the root keeps the app and back still pops', async () => {
    const tab = await app.openInFreshTab();
    for (let round = 0; round < 3; round++) {
      await tab.browserBack();
      await tab.expectTop(DASHBOARD);
      await tab.tapMenuAction('About');
      await tab.expectTop('/about');
      await tab.browserBack();
      await tab.expectTop(DASHBOARD);
      expect(await tab.stackDepth()).toBe(1);
    }
    expect(new URL(tab.page.url()).pathname).toBe('/');
  });

  test('opened from another page, back at the root goes back to that page', async ({ page }) => {
    await page.goto('/assets/error_page.html');
    await app.open();
    await app.tapMenuAction('About');
    await app.browserBack();
    await app.expectTop(DASHBOARD);
    await app.browserBack();
    await expect(page).toHaveURL(/\/assets\/error_page\.html$/);
    // Forward again: the app is back, and back pops its screens as before.
    await page.goForward();
    await expect(app.topScreen()).toBeVisible();
    await app.tapMenuAction('About');
    await app.browserBack();
    await app.expectTop(DASHBOARD);
  });
});
