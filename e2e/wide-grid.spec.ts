/*
 * Measures real layout boxes in the browser: which dashboard tiles lie above the banner, how they
 * line up in columns, and their proportions and captions. It then opens the first recipe and
 * checks that its text stays narrower than 800 px in a 1280 px window.
 */
import { expect, test } from '@playwright/test';
import { AppDriver } from './app-driver';
import { RECIPE_TITLES } from './recipe-book';

test.describe('on a wide screen', () => {
  // Overrides the Pixel 7 viewport and mobile mode that playwright.config.ts gives every project.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false });

  test('the dashboard shows its tiles in columns, each 3:2 with its caption on screen, and a recipe reads as a column', async ({
    page,
  }) => {
    const app = new AppDriver(page);
    await app.markPrivacyNoticeSeen();
    await app.open();
    const tiles = app
      .topScreen()
      .getByRole('button')
      .filter({ has: page.getByRole('img') });
    await expect(tiles.first()).toBeVisible();
    const banner = (await app.bannerBar().boundingBox())!;
    // The callback runs inside the page, so `banner.y` goes in as an argument and boxes come back
    // as plain JSON.
    const onScreen = await tiles.evaluateAll(
      (els, bottom) =>
        els
          .map((el) => ({
            title: el.getAttribute('aria-label'),
            box: el.getBoundingClientRect().toJSON(),
            caption: el.lastElementChild!.getBoundingClientRect().toJSON(),
          }))
          .filter((t) => t.box.top < bottom),
      banner.y,
    );
    // Tiles of one column share a left edge; rounding keeps subpixel differences from counting as
    // extra columns.
    const columns = new Set(onScreen.map((t) => Math.round(t.box.x)));
    expect(columns.size).toBeGreaterThanOrEqual(3);
    expect(onScreen.map((t) => t.title)).toEqual(RECIPE_TITLES.slice(0, onScreen.length));
    for (const { box } of onScreen) {
      // The card with its margin is 3:2, at least 300 px wide.
      expect((box.width + 40) / (box.height + 20)).toBeCloseTo(1.5, 1);
      // The measured box leaves margins out: 260 px of tile counts as 300.
      expect(box.width + 40).toBeGreaterThanOrEqual(300);
    }
    // Every tile of the first rows shows its caption above the banner.
    const firstRows = onScreen.filter((t) => t.box.top < banner.y - t.box.height / 2);
    expect(firstRows.length).toBeGreaterThanOrEqual(columns.size);
    for (const { caption } of firstRows) expect(caption.bottom).toBeLessThanOrEqual(banner.y);

    await app.tapTile(RECIPE_TITLES[0]);
    const text = app.recipeFrame().locator('body > *').first();
    await expect(text).toBeVisible();
    const column = (await text.boundingBox())!;
    expect(column.width).toBeLessThan(800);
  });
});
