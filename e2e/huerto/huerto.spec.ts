/*
 * Checks the gardening app end to end: guide search, tiles that push further dashboards, the
 * overflow menu, where the banner appears, and the layout at doubled text size. The `app` fixture
 * supplies the driver, and each test begins its own visit with `app.open()`. Navigation acts
 * through the driver, waits with `expectTop` for the route that should be on top, and then reads
 * that screen's title or controls. The last two tests set the text size before opening and measure
 * the laid-out DOM, because clipped words and scaled icons leave roles and text unchanged.
 */
import { expect, test } from '../fixtures';
import type { Locator } from '@playwright/test';

// What only Huerto en Casa has: a home screen without a drawer whose tiles open
// further dashboards, search from the app bar, and an overflow menu.
const HOME = '/huerto';

test.describe('Huerto en Casa', () => {
  test('search from the bar finds the tomato guide and opens it', async ({ app }) => {
    await app.open();
    await app.openSearch();
    await app.typeSearch('tomate');
    // Waiting for the first result also holds the tap below until the results have been drawn.
    await expect(app.searchResults().getByRole('button').first()).toHaveText('Tomates');
    // The tap is handed over as a function, not as a promise already under way, so `throughGate`
    // can start it itself.
    await app.throughGate(() => app.tapSearchResult('Tomates'));
    await app.expectTop('/guia_tomate');
    await expect(app.topTitle()).toHaveText('Tomates');
    await expect(app.recipeFrame().getByRole('heading', { level: 1 })).toHaveText('Tomates');
  });

  test('a shelf is a dashboard pushed on the home dashboard; back leaves a guide, then the shelf', async ({ app }) => {
    await app.open();
    await app.expectTop(HOME);
    // No drawer and no back button on the home screen.
    await expect(app.topScreen().getByRole('button', { name: /Back|Open navigation menu/ })).toHaveCount(0);
    // The pattern is anchored at both ends, so a button whose label merely contains a shelf name
    // does not count towards the three.
    await expect(
      app.topScreen().getByRole('button', { name: /^(Hortalizas|Hierbas aromáticas|Frutales en maceta)$/ }),
    ).toHaveCount(3);

    await app.tapTile('Hierbas aromáticas');
    await app.expectTop('/hierbas');
    await expect(app.topTitle()).toHaveText('Hierbas aromáticas');
    await expect(app.topScreen().getByRole('button', { name: /^(Albahaca|Menta|Romero|Perejil)$/ })).toHaveCount(4);
    await app.tapTile('Romero');
    await app.expectTop('/guia_romero');
    // Home, shelf and guide make 3. Had the shelf replaced the home dashboard, this would be 2.
    // The depth is a single reading without retries, so it comes after `expectTop` has waited for
    // the guide.
    expect(await app.stackDepth()).toBe(3);

    await app.tapBack();
    await app.expectTop('/hierbas');
    await app.tapBack();
    await app.expectTop(HOME);
    // `expectTop` alone would also accept a second home screen pushed over the others; a depth of
    // 1 shows that both screens were really popped.
    expect(await app.stackDepth()).toBe(1);
  });

  test('the bar shows two actions and the overflow menu the others, About among them', async ({ app }) => {
    await app.open();
    // This is the whole top screen, not just its header, so the zero count for 'Acerca de' below
    // covers tile buttons as well.
    const bar = app.topScreen();
    await expect(bar.getByRole('button', { name: 'Primeros pasos', exact: true })).toBeVisible();
    await expect(bar.getByRole('button', { name: 'Calendario de siembra', exact: true })).toBeVisible();
    await expect(bar.getByRole('button', { name: 'Acerca de', exact: true })).toHaveCount(0);

    await bar.getByRole('button', { name: 'Show menu', exact: true }).click();
    // Given an array, `toHaveText` wants exactly these items in this order, so an action missing
    // from the menu or added to it fails here.
    await expect(app.overflowMenu().getByRole('menuitem')).toHaveText(['Plagas y remedios', 'Acerca de']);
    await app.overflowMenu().getByRole('menuitem', { name: 'Acerca de' }).click();
    await app.expectTop('/acerca_de');
    await expect(app.topTitle()).toHaveText('Acerca de');
    await expect(app.topScreen().getByText('Terraverde Estudio')).toBeVisible();
    await expect(app.bannerBar()).toHaveCount(0);
    await app.tapBack();
    await app.expectTop(HOME);
  });

  test('the home screen shows no banner; a shelf and its guides do', async ({ app }) => {
    await app.open();
    await expect(app.bannerBar()).toHaveCount(0);
    await app.tapTile('Frutales en maceta');
    await app.expectTop('/frutales');
    await expect(app.testBanner()).toBeVisible();
    await app.tapTile('Fresas');
    await app.expectTop('/guia_fresas');
    await expect(app.testBanner()).toBeVisible();
  });
});

test.describe('at twice the text size', () => {
  test('every tile caption of the home screen and the shelves is there in full, no word cut at its edge', async ({
    app,
  }) => {
    // Set before opening, so the first layout measured already has the larger text.
    await app.useTextSize(200);
    // Lines that run past their caption's edge, which the tile cuts off.
    const cut = () =>
      app
        .topScreen()
        .locator('.dashboard-tile-caption > span')
        .evaluateAll((lines) => lines.filter((l) => l.scrollWidth > l.clientWidth + 1).map((l) => l.textContent));
    await app.open();
    await app.settle();
    // `cut` returns the clipped texts rather than a number, so a failure names the captions. One
    // pixel of slack absorbs rounding: with a client width of 100, a scroll width of 101 passes
    // and 102 is reported. It reads the DOM once without waiting, hence the `settle` before each
    // call.
    expect(await cut()).toEqual([]);
    // Each round ends back on the home screen, because the next shelf's tile is found there.
    for (const [shelf, route] of [
      ['Hortalizas', '/hortalizas'],
      ['Hierbas aromáticas', '/hierbas'],
      ['Frutales en maceta', '/frutales'],
    ]) {
      await app.tapTile(shelf);
      await app.expectTop(route);
      await app.settle();
      expect(await cut()).toEqual([]);
      await app.tapBack();
      await app.expectTop(HOME);
    }
  });

  test('every icon of the app bar and of the open search bar keeps its size, as the bar keeps its height', async ({
    app,
  }) => {
    await app.useTextSize(200);
    // Gives one "label WxH" string per icon in document order, so comparing with a list also fixes
    // the number and order of the buttons. The selector `button svg` guarantees the enclosing
    // button that `closest` looks for.
    const iconSizes = (where: Locator) =>
      where.locator('button svg').evaluateAll((icons) =>
        icons.map((icon) => {
          // Whole pixels: a transform settling can leave a few hundred-thousandths over.
          const { width, height } = icon.getBoundingClientRect();
          return `${icon.closest('button')!.getAttribute('aria-label')} ${Math.round(width)}x${Math.round(height)}`;
        }),
      );
    await app.open();
    const bar = app.topScreen().locator('header');
    expect(await iconSizes(bar)).toEqual(
      ['Search', 'Primeros pasos', 'Calendario de siembra', 'Show menu'].map((label) => `${label} 24x24`),
    );
    await app.openSearch();
    expect(await iconSizes(app.searchBar())).toEqual(['Close search 24x24', 'Search 24x24']);
    const field = await app.searchField().boundingBox();
    const header = await bar.boundingBox();
    // Compares bottom edges: a field at y 8 with height 40 ends at 48 and fits a header ending at
    // 56. Text that made the field outgrow the bar would push the first figure past the second.
    expect(field!.y + field!.height).toBeLessThanOrEqual(header!.y + header!.height);
  });
});
