import { expect, test } from './fixtures';
import { DASHBOARD, RECIPE_TITLES } from './recipe-book';

test.describe('navigation drawer', () => {
  test.beforeEach(async ({ app }) => {
    await app.open();
  });

  test('lists the dashboard, a divider, the twenty recipes and About', async ({ app }) => {
    await app.openDrawer();
    const drawer = app.drawer();
    await expect(drawer).toHaveAccessibleName('Harimora');
    await expect(drawer.getByRole('button')).toHaveText(['Harimora', ...RECIPE_TITLES, 'About']);
    await expect(drawer.getByRole('separator')).toHaveCount(1);
    // The divider sits between the dashboard link and the first recipe.
    const [home, divider, first] = await Promise.all([
      drawer.getByRole('button', { name: 'Harimora' }).boundingBox(),
      drawer.getByRole('separator').boundingBox(),
      drawer.getByRole('button', { name: RECIPE_TITLES[0] }).boundingBox(),
    ]);
    expect(divider!.y).toBeGreaterThanOrEqual(home!.y + home!.height);
    expect(first!.y).toBeGreaterThanOrEqual(divider!.y + divider!.height);
  });

  test('the dashboard link stacks a second dashboard, and back returns to the first', async ({ app }) => {
    await app.openDrawer();
    await app.chooseDrawerItem('Harimora');
    await expect(app.drawer()).toBeHidden();
    expect(await app.stackDepth()).toBe(2);
    await app.expectTop(DASHBOARD);
    await app.browserBack();
    await expect.poll(() => app.stackDepth()).toBe(1);
    await app.expectTop(DASHBOARD);
  });

  test('a recipe link closes the drawer and opens the recipe', async ({ app }) => {
    await app.openDrawer();
    await app.chooseDrawerItem('Pan de Maìz');
    await expect(app.drawer()).toBeHidden();
    await app.expectTop('/custompage_1626836327_55568dc598');
    await expect(app.topTitle()).toHaveText('Pan de Maìz');
  });

  test('About closes the drawer and opens About', async ({ app }) => {
    await app.openDrawer();
    await app.chooseDrawerItem('About');
    await expect(app.drawer()).toBeHidden();
    await app.expectTop('/about');
  });

  test('the back key closes the open drawer first', async ({ app }) => {
    await app.openDrawer();
    await app.browserBack();
    await expect(app.drawer()).toBeHidden();
    await app.expectTop(DASHBOARD);
    expect(await app.stackDepth()).toBe(1);
  });

  test('every edge swipe on the dashboard opens it; Escape closes it and the keyboard walks it', async ({
    page,
    app,
  }) => {
    // The drawer is loaded once the first frame is up.
    await expect(page.getByRole('navigation', { includeHidden: true })).toBeAttached();
    for (let swipe = 0; swipe < 5; swipe++) {
      await app.swipeFromLeftEdge();
      await expect(app.drawer()).toBeVisible();
      await app.settle();
      await expect(app.drawer()).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(app.drawer()).toBeHidden();
      await app.expectTop(DASHBOARD);
      expect(await app.stackDepth()).toBe(1);
    }
    await app.openDrawer();
    await page.keyboard.press('Tab');
    await expect(app.drawer().getByRole('button', { name: 'Harimora' })).toBeFocused();
    await page.keyboard.press('Tab');
    await app.throughGate(() => page.keyboard.press('Enter'));
    await app.expectTop('/custompage_1626821410_dd6c9c2887');
  });

  test('the whole drawer button opens it, its edge side too, before and after the drawer has loaded', async ({
    page,
    app,
  }) => {
    const edgeOfButton = async () => {
      const box = (await app.topScreen().getByRole('button', { name: 'Open navigation menu' }).boundingBox())!;
      await page.touchscreen.tap(box.x + 6, box.y + box.height / 2);
    };
    await edgeOfButton();
    await expect(app.drawer()).toBeVisible();
    await app.browserBack();
    await expect(app.drawer()).toBeHidden();
    await app.pauseBeforeTappingAgain();
    await edgeOfButton();
    await expect(app.drawer()).toBeVisible();
  });

  test('recipe pages and About have no drawer and no swipe to open one', async ({ app }) => {
    // About first: a tile tap scrolls the grid, and with it the app bar, away.
    for (const open of [() => app.tapMenuAction('About'), () => app.tapTile('Pan de Dona')]) {
      await open();
      await expect(app.topScreen().getByRole('button', { name: 'Open navigation menu' })).toHaveCount(0);
      await app.swipeFromLeftEdge();
      await expect(app.drawer()).toBeHidden();
      // Nor does the browser take the swipe as its own back gesture.
      expect(await app.stackDepth()).toBe(2);
      await app.tapBack();
      await app.expectTop(DASHBOARD);
    }
  });
});

test.describe('an edge swipe made while the drawer is still loading', () => {
  test('opens it once it is there, and back closes it', async ({ page, app }) => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/drawer-panel-[\w-]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await app.open();
    await app.swipeFromLeftEdge();
    release();
    await app.expectDrawerThenBackTo(DASHBOARD);
  });
});
