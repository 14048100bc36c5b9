import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './fixtures';
import { DASHBOARD, RECIPE_TITLES } from './recipe-book';

test.describe('dashboard', () => {
  test.beforeEach(async ({ app }) => {
    await app.open();
    await app.expectTop(DASHBOARD);
  });

  test('shows the twenty recipes in order as full-width 3:2 cards, the first right below the bar', async ({
    page,
    app,
  }) => {
    const tiles = app
      .topScreen()
      .getByRole('button')
      .filter({ has: page.getByRole('img') });
    const bar = (await app.topScreen().getByRole('banner').boundingBox())!;
    // The pictures visible at start load at once.
    await expect(app.tile(RECIPE_TITLES[0]).getByRole('img')).toHaveJSProperty('complete', true);
    // A grid this small is built whole right after the first frame, so every tile can be
    // found by name (larger grids build only near the view: the 2,000-tile journey).
    await expect(tiles).toHaveText(RECIPE_TITLES.map((t) => new RegExp(`^${t}`)));
    for (const [i, title] of RECIPE_TITLES.entries()) {
      await app.scrollTopScreenTo(i * 274.67);
      await expect(app.tile(title).getByRole('img', { name: title })).toHaveCount(1);
      const box = (await app.tile(title).boundingBox())!;
      const scrolled = await app.topScreenScrollOffset();
      expect(box.x).toBe(20);
      expect(box.width).toBe(372);
      expect(box.height).toBeCloseTo(254.67, 1);
      // One column: each card starts one cell (274.67) below the one before it.
      expect(box.y + scrolled).toBeCloseTo(bar.y + bar.height + 10 + i * 274.67, 0);
    }
    // The rest load as they come near.
    expect(await app.tile(RECIPE_TITLES[19]).getByRole('img').getAttribute('loading')).toBe('lazy');
  });

  test('the app bar scrolls away with the grid and comes back only at the top', async ({ app }) => {
    await expect(app.topTitle()).toBeInViewport();
    await app.scrollTopScreenTo(30);
    await expect(app.topTitle()).toBeInViewport();
    await app.scrollTopScreenTo(600);
    await expect(app.topTitle()).not.toBeInViewport();
    await app.scrollTopScreenTo(300);
    await expect(app.topTitle()).not.toBeInViewport();
    await app.scrollTopScreenTo(0);
    await expect(app.topTitle()).toBeInViewport({ ratio: 1 });
  });

  test('after a recipe and back the grid is where it was', async ({ app }) => {
    await app.scrollTopScreenTo(1000);
    await app.tapTile('Pan de Pita');
    await app.expectTop('/custompage_1626822524_8fb4798a8e');
    await expect(app.topTitle()).toHaveText('Pan de Pita');
    await app.tapBack();
    await app.expectTop(DASHBOARD);
    expect(await app.topScreenScrollOffset()).toBe(1000);
    await expect(app.tile('Pan de Pita')).toBeInViewport();
  });

  test('the keyboard meets the app bar first, then the tiles, and opens them', async ({ page, app }) => {
    await page.keyboard.press('Tab');
    await expect(app.topScreen().getByRole('button', { name: 'Open navigation menu' })).toBeFocused();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(app.tile(RECIPE_TITLES[0])).toBeFocused();
    await app.throughGate(() => page.keyboard.press('Enter'));
    await app.expectTop('/custompage_1626821410_dd6c9c2887');
  });

  test('the keyboard walks every tile in order, down to the last', async ({ page, app }) => {
    await app.tile(RECIPE_TITLES[0]).focus();
    for (const title of RECIPE_TITLES.slice(1)) {
      await page.keyboard.press('Tab');
      await expect(app.tile(title)).toBeFocused();
    }
  });

  test('the dashboard and its open drawer pass the accessibility checks', async ({ page, app }) => {
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
    await app.openDrawer();
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
  });
});
