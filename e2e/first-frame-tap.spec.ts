import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { AppDriver } from './app-driver';
import { DASHBOARD } from './recipe-book';

const DONA = '/custompage_1626822242_c86e54d1da';

/** Holds the app's script back until `release` is called, so the first frame drawn at build time stays the only one. */
async function holdAppScript(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Waits for the recipe on top, closing the test interstitial should the gate show one first. */
async function expectRecipeOnTop(app: AppDriver) {
  const ad = app.interstitial();
  await expect
    .poll(async () => {
      if (await ad.isVisible()) await ad.getByRole('button', { name: 'Close ad' }).click();
      return app.topRoute();
    })
    .toBe(DONA);
}

test.describe('a tap on the first frame, before the app is live', () => {
  test('opens the same recipe once, with its text, and back returns to the dashboard', async ({ page, app }) => {
    const release = await holdAppScript(page);
    // The page's load waits for the held script.
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    const firstFrame = page.locator('#root:not([data-live])');
    const tile = firstFrame.getByRole('button', { name: 'Pan de Dona', exact: true });
    await tile.tap();
    // A second tap meanwhile is one double tap: it opens nothing more.
    await tile.tap();
    await expect(firstFrame).toHaveCount(1);
    release();

    await expectRecipeOnTop(app);
    await expect(app.topTitle()).toHaveText('Pan de Dona');
    await expect(app.recipeFrame().getByRole('heading', { level: 1 })).toHaveText('Pan de Dona');
    expect(await app.stackDepth()).toBe(2);
    await expect(page.locator('[data-pressed]')).toHaveCount(0);

    await app.tapBack();
    await app.expectTop(DASHBOARD);
    expect(await app.stackDepth()).toBe(1);
    // And the dashboard works as after any other tap.
    await app.tapTile('Pan de Dona');
    await expect(app.recipeFrame().getByRole('heading', { level: 1 })).toHaveText('Pan de Dona');
  });
});

test.describe('a swipe from the left edge on the first frame, before the app is live', () => {
  test('opens the drawer once the app is live, and back closes it', async ({ page, app }) => {
    const release = await holdAppScript(page);
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await expect(page.locator('#root:not([data-live])')).toHaveCount(1);
    await app.swipeFromLeftEdge();
    release();
    await app.expectDrawerThenBackTo(DASHBOARD);
  });
});

test('the app bar scrolls away with a scroll made on the first frame, before the app is live', async ({
  page,
  app,
}) => {
  const release = await holdAppScript(page);
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  const firstFrame = page.locator('#root:not([data-live])');
  const title = firstFrame.getByRole('heading', { level: 1 });
  const grid = firstFrame.getByRole('main');
  await expect(title).toBeInViewport({ ratio: 1 });
  await grid.evaluate((el) => el.scrollTo({ top: 600 }));
  await expect(title).not.toBeInViewport();
  await grid.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(title).toBeInViewport({ ratio: 1 });
  await expect(firstFrame).toHaveCount(1);

  release();
  await app.expectTop(DASHBOARD);
  await app.scrollTopScreenTo(600);
  await expect(app.topTitle()).not.toBeInViewport();
});
