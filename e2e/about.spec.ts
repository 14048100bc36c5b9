/*
 * Drives the About screen in the running app: a shared setup opens it through the menu, so each
 * test starts with it on top and checks its layout, its outside link or its accessibility.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './fixtures';

test.describe('About screen', () => {
  test.beforeEach(async ({ app }) => {
    await app.open();
    await app.tapMenuAction('About');
    await app.expectTop('/about');
  });

  test('shows the versions, the quoted title, the developer, and no banner', async ({ page, app }) => {
    const about = app.topScreen();
    await expect(about.getByText('VERSION 2.0.7 / 4.0.0', { exact: true })).toBeVisible();
    await expect(about.getByText('"Harimora"', { exact: true })).toBeVisible();
    await expect(about.getByText('Velthorn', { exact: true })).toBeVisible();
    const button = about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    await expect(button).toBeVisible();
    // The free height splits 1 : 3 : 1 around the button, down to the screen's bottom
    // edge: no banner takes any of it.
    const name = (await about.getByText('Velthorn', { exact: true }).boundingBox())!;
    const box = (await button.boundingBox())!;
    const bottom = page.viewportSize()!.height;
    const emptyLine = 20;
    const above = box.y - 8 - (name.y + name.height);
    const below = bottom - 10 - 8 - 32 - emptyLine - 16 - (box.y + box.height);
    // Without this floor, two negative gaps such as -10 and -40 would also give a ratio of 4.
    expect(above).toBeGreaterThan(50);
    // The 3 and 1 shares both lie below the button, so the ratio should be 4: gaps of 60 and 240
    // pass, 60 and 255 (4.25) do not.
    expect(below / above).toBeGreaterThan(3.8);
    expect(below / above).toBeLessThan(4.2);
  });

  test('the developer button opens the developer page outside the app', async ({ page, app }) => {
    const developerPage = /^https:\/\/[^/]+\/.*[0-9a-f]{32}\/$/;
    // Set on the context because the page opens in a new tab, which a route on this page would not
    // cover.
    await page.context().route(developerPage, (route) => route.fulfill({ contentType: 'text/html', body: 'page' }));
    // Listening starts before the click, and is awaited after it, so the tab's event cannot be
    // missed.
    const opened = page.context().waitForEvent('page');
    await app.topScreen().getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    const tab = await opened;
    // A new tab can still report a blank address at first, hence the polling.
    await expect.poll(() => tab.url()).toMatch(developerPage);
    await app.expectTop('/about');
  });

  test('passes the accessibility checks, the developer button included', async ({ page }) => {
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
  });
});
