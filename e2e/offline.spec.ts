/*
 * Exercises the service worker: what still works without a network, whether Chromium would install
 * the app, and which requests the worker caches or answers. Every test first goes through
 * `visitOnce`, which returns once an activated worker controls the page; before that, an offline
 * reload could fail merely because the precache was unfinished. The offline tests then cut the
 * network and reload, while the others inspect the manifest, the caches or the responses with the
 * network still on.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { AppDriver } from './app-driver';
import { DASHBOARD, RECIPE_TITLES } from './recipe-book';

// Every other journey blocks the worker; these are about it.
test.use({ serviceWorkers: 'allow' });

/** One visit with the network on, until the worker is active and controls the page. */
async function visitOnce(page: Page): Promise<AppDriver> {
  const app = new AppDriver(page);
  await app.markPrivacyNoticeSeen();
  await app.open();
  // A worker only becomes active once its install, the whole precache, has finished.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'), { timeout: 20_000 })
    .toBe('activated');
  return app;
}

/**
 * The reload matters: the page on screen was loaded online and would stay visible anyway. After
 * it, whatever shows has come from what the first visit stored. The context stays offline for the
 * rest of the test.
 */
async function reloadOffline(app: AppDriver): Promise<void> {
  await app.page.context().setOffline(true);
  await app.page.reload();
  await expect(app.topScreen()).toBeVisible();
}

/**
 * `complete` is also true for an image that failed to load, but its `naturalWidth` is then 0, so
 * both are needed to tell a decoded picture from a broken one.
 */
async function expectPictureShown(picture: Locator): Promise<void> {
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
}

test.describe('after one visit, with the network off', () => {
  test('the dashboard shows, in its own fonts, and every recipe opens with its picture', async ({ page }) => {
    test.setTimeout(120_000);
    const app = await visitOnce(page);
    await reloadOffline(app);
    await app.expectTop(DASHBOARD);
    await expect(app.topTitle()).toHaveText('Harimora');
    // `document.fonts` also lists faces that were declared but not loaded, hence the status
    // filter. Some browsers keep quotes around family names, so they are stripped, and the set
    // below folds several weights of one family into a single entry.
    const fonts = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, ''));
    });
    expect(new Set(fonts)).toEqual(new Set(['Roboto', 'Lato']));

    for (const title of RECIPE_TITLES) {
      const tilePicture = app.tile(title).getByRole('img', { name: title });
      await tilePicture.scrollIntoViewIfNeeded();
      await expectPictureShown(tilePicture);

      await app.tapTile(title);
      await expect(app.topTitle()).toHaveText(title);
      await expect(app.recipeFrame().getByRole('heading', { level: 1 })).toHaveText(title);
      await expectPictureShown(app.recipeFrame().getByRole('img', { name: title }));
      await app.tapBack();
      await app.expectTop(DASHBOARD);
    }
  });

  test('the drawer with its picture and About work', async ({ page }) => {
    const app = await visitOnce(page);
    await reloadOffline(app);

    await app.openDrawer();
    // The header picture is decorative (no name), so it is found by the file it shows.
    await expectPictureShown(page.locator('img[src$="/downloaded_assets/file_1626823319724.jpg"]'));
    await app.chooseDrawerItem('Pan de Centeno');
    await expect(app.recipeFrame().getByRole('heading', { level: 1 })).toHaveText('Pan de Centeno');
    await app.tapBack();
    await app.expectTop(DASHBOARD);

    await app.tapMenuAction('About');
    await app.expectTop('/about');
    await expect(app.topScreen().getByText('VERSION 2.0.7 / 4.0.0', { exact: true })).toBeVisible();
  });
});

test.describe('installing', () => {
  test('Chromium finds the manifest with its icons and nothing in the way of installing', async ({ page }) => {
    await visitOnce(page);
    const cdp = await page.context().newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // A test browser's context is a private one, where nothing installs; that aside, nothing is missing.
    expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);
    const { url, errors, data } = await cdp.send('Page.getAppManifest', {});
    expect(errors).toEqual([]);
    expect(url).toMatch(/\/manifest\.webmanifest$/);
    // If the browser returns no manifest text, `{}` is parsed instead, and the failure shows up as
    // a missing `name` rather than as a parse error.
    const manifest = JSON.parse(data ?? '{}') as { icons: Array<{ purpose: string }> };
    expect(manifest).toMatchObject({ name: 'Harimora', lang: 'es', display: 'standalone', orientation: 'portrait' });
    // Other purposes, repeats and any order are accepted, as long as both of these occur.
    expect(manifest.icons.map((icon) => icon.purpose)).toEqual(expect.arrayContaining(['any', 'maskable']));
  });
});

test.describe("the worker's reach", () => {
  test('it caches nothing from another origin, so statistics and crash reports are never kept', async ({ page }) => {
    await visitOnce(page);
    // Runs inside the page, as `caches` belongs to its origin, and collects the request addresses
    // from every named cache there.
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    // Without this lower bound, an empty cache would satisfy the origin check below with nothing
    // to compare.
    expect(cached.length).toBeGreaterThan(60);
    expect(cached.filter((url) => new URL(url).origin !== new URL(page.url()).origin)).toEqual([]);
  });

  // A missing document must reach the server, so it still fails and the web view shows
  // the error page; the app itself answers every other address.
  const navigations: Array<[string, boolean]> = [
    ['/', true],
    ['/some/app/address', true],
    ['/downloaded_assets/custompage_missing/index.html', false],
    ['/assets/missing.html', false],
  ];
  test('it answers navigations to the app, and leaves missing documents to the server', async ({ page }) => {
    await visitOnce(page);
    for (const [path, fromWorker] of navigations) {
      const response = await page.goto(path);
      // The path is put on both sides so that a failure names the address. A 404 does not make
      // `goto` throw, so the missing documents still give a response to inspect.
      expect({ path, fromWorker: response?.fromServiceWorker() }).toEqual({ path, fromWorker });
    }
  });
});
