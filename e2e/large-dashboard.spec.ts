/*
 * Opens a test page with 2,000 tiles and counts the buttons that exist in the DOM at the top, at
 * the far end and in the drawer. Counts far below 2,000 show that rows away from the screen are
 * not built.
 */
import { expect, test } from '@playwright/test';
import { AppDriver } from './app-driver';

test.describe('a dashboard of 2,000 tiles', () => {
  test('builds only the tiles and drawer rows near the screen, and reaches the last of each by scrolling', async ({
    page,
  }) => {
    const app = new AppDriver(page);
    await app.open('/test-pages/tiles.html?tiles=2000');
    const tiles = app
      .topScreen()
      .getByRole('button')
      .filter({ has: page.getByRole('img') });
    await expect(app.tile('Loaf 1')).toBeVisible();
    await expect.poll(() => tiles.count()).toBeGreaterThan(1);
    expect(await tiles.count()).toBeLessThan(30);

    // Far down, the tiles there are built and those at the top are let go.
    await app.scrollTopScreenTo(1e7);
    await expect(app.tile('Loaf 2000')).toBeInViewport();
    await expect(app.tile('Loaf 1')).toHaveCount(0);
    expect(await tiles.count()).toBeLessThan(30);
    await app.scrollTopScreenTo(0);
    await expect(app.tile('Loaf 1')).toBeInViewport();

    await app.openDrawer();
    const rows = app.drawer().getByRole('button');
    expect(await rows.count()).toBeLessThan(100);
    const last = app.drawer().getByRole('button', { name: 'Loaf 2000', exact: true });
    const list = app.drawer().getByRole('list').first();
    await expect
      .poll(async () => {
        // The scroll is repeated on every poll, since `scrollHeight` may change as further rows
        // are built and one jump need not reach the last row.
        await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return last.count();
      })
      .toBe(1);
    await last.click();
    await app.expectTop('/page_2000');
  });
});
