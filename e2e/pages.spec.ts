/*
 * Covers the recipe page itself: opening from a tile, moving between its documents, the error page
 * for a failed load, and links that are malformed or lead nowhere. Routes that replace documents
 * are registered before `openApp`, so the first request already meets them. The heading inside the
 * frame tells which document is shown, while `expectTop` and the stack depth tell which screen is.
 * Back presses are checked after each path, since a recipe first walks its own documents and then
 * leaves for the dashboard.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { AppDriver } from './app-driver';
import { DASHBOARD } from './recipe-book';

const DONA = '/custompage_1626822242_c86e54d1da';
/**
 * `DONA` carries its leading slash, so this gives
 * `/downloaded_assets/custompage_1626822242_c86e54d1da/index.html`.
 */
const DONA_DOCUMENT = `/downloaded_assets${DONA}/index.html`;
const INTEGRAL = '/custompage_1626821410_dd6c9c2887';
const ERROR_HEADING = 'No se ha podido abrir la receta';

async function openApp(page: Page): Promise<AppDriver> {
  const app = new AppDriver(page);
  await app.markPrivacyNoticeSeen();
  await app.open();
  return app;
}

const heading = (app: AppDriver) => app.recipeFrame().getByRole('heading', { level: 1 });
const browserHistoryLength = (page: Page) => page.evaluate(() => history.length);

test.describe('recipe page', () => {
  test('a tile opens its recipe with document and picture, and back returns at once', async ({ page }) => {
    const app = await openApp(page);
    await app.tapTile('Pan de Dona');
    await app.expectTop(DONA);
    await expect(app.topTitle()).toHaveText('Pan de Dona');
    await expect(heading(app)).toHaveText('Pan de Dona');
    const picture = app.recipeFrame().getByRole('img', { name: 'Pan de Dona' });
    // A broken image also counts as `complete`, but with a `naturalWidth` of 0, so a width above 0
    // is what shows the picture arrived.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);

    await app.tapBack();
    await app.expectTop(DASHBOARD);
    expect(await app.stackDepth()).toBe(1);
  });

  test('the second document is one back press away from the recipe, then back leaves', async ({ page }) => {
    const app = await openApp(page);
    await app.tapTile('Pan de Molde Integral');
    await expect(heading(app)).toHaveText('Pan de Molde Integral');
    // Taken once the recipe is open, so that any entry added by opening it is already counted.
    const historyBefore = await browserHistoryLength(page);

    await app.tapLinkInPage('Ver la lista de ingredientes para imprimir');
    await expect(heading(app)).toHaveText('Ingredientes: Pan de Molde Integral');
    await app.expectTop(INTEGRAL);
    // The second document must add no entry to the browser's history; the app still has to bring
    // the reader back from it, which the next step checks.
    expect(await browserHistoryLength(page)).toBe(historyBefore);

    await app.browserBack();
    await expect(heading(app)).toHaveText('Pan de Molde Integral');
    await app.expectTop(INTEGRAL);
    // Back returns to where the reader was, down at the link.
    await expect
      .poll(() =>
        app
          .recipeFrame()
          .locator('html')
          .evaluate((el) => el.ownerDocument.defaultView!.scrollY),
      )
      .toBeGreaterThan(0);

    await app.tapBack();
    await app.expectTop(DASHBOARD);
  });

  test('a double tap on a local link loads it once', async ({ page }) => {
    const app = await openApp(page);
    await app.tapTile('Pan de Molde Integral');
    await expect(heading(app)).toHaveText('Pan de Molde Integral');
    await app.recipeFrame().getByRole('link', { name: 'Ver la lista de ingredientes para imprimir' }).dblclick();
    await expect(heading(app)).toHaveText('Ingredientes: Pan de Molde Integral');

    // One step has to be enough. Had the double tap loaded the document twice, the first back
    // press would still show the ingredients.
    await app.tapBack();
    await expect(heading(app)).toHaveText('Pan de Molde Integral');
    await app.tapBack();
    await app.expectTop(DASHBOARD);
  });
});

test.describe('a recipe document that does not load shows the error page', () => {
  // Each entry pairs a test name with a function that breaks the document's request: an error
  // status, a dropped connection, or the app's root page sent in its place. In the last,
  // `continue` swaps the address fetched without a redirect, so the frame still sees the one it
  // asked for.
  const failures: Array<[string, (page: Page) => Promise<unknown>]> = [
    [
      'answered with 404',
      (page) => page.route(`**${DONA_DOCUMENT}`, (route) => route.fulfill({ status: 404, body: 'Not found' })),
    ],
    ['unreachable', (page) => page.route(`**${DONA_DOCUMENT}`, (route) => route.abort('failed'))],
    // Like a host that answers unknown paths with the app itself.
    [
      'answered with the app',
      (page) =>
        page.route(`**${DONA_DOCUMENT}`, (route) => route.continue({ url: new URL('/', route.request().url()).href })),
    ],
  ];
  for (const [name, fail] of failures) {
    test(name, async ({ page }) => {
      // Has to come before the app opens, or the document could be fetched before the route is in
      // place.
      await fail(page);
      const app = await openApp(page);
      await app.tapTile('Pan de Dona');
      await expect(heading(app)).toHaveText(ERROR_HEADING);
      // The bar keeps the recipe's own title; the error heading appears inside the frame.
      await expect(app.topTitle()).toHaveText('Pan de Dona');
      await app.tapBack();
      await app.expectTop(DASHBOARD);
    });
  }
});

test.describe('links that go nowhere', () => {
  const awkward = `<!doctype html><html lang="es"><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Enlaces</title>
<h1>Enlaces raros</h1>
<p><a href="orvanev3://custompage_0000000000_nada">Ruta desconocida</a></p>
<p><a href="orvanev3://about/">Barra final</a></p>
<p><a href="">Sin texto</a></p>
<p><a href="ORVANEV3://ABOUT">Mayúsculas</a></p>
<p><a href="no-existe.html">Archivo que falta</a></p>
<p><a href="http//roto">Roto</a></p>
<p><a href="ingredientes.html" target="_blank">Otra ventana</a></p>
</html>`;
  const second = `<!doctype html><html lang="es"><meta charset="utf-8"><title>Segundo</title><h1>Segundo documento</h1></html>`;

  // What the page shows after the tap, and the failure reported to crash reporting, if any.
  const cases: Array<[link: string, shows: string, reported?: string]> = [
    ['Ruta desconocida', 'Enlaces raros'],
    ['Barra final', 'Enlaces raros'],
    ['Sin texto', 'Enlaces raros'],
    // No scheme: a local file whose name begins with "http", and it is missing.
    ['Roto', ERROR_HEADING],
    ['Mayúsculas', ERROR_HEADING],
    ['Archivo que falta', ERROR_HEADING],
    ['Otra ventana', 'Segundo documento'],
  ];

  for (const [link, shows, reported] of cases) {
    test(`${link}: no crash, no second screen, and back walks exactly what was shown`, async ({ page, context }) => {
      const errors: Error[] = [];
      // Page errors are gathered without failing at once, because a reported launch failure is
      // legitimate here while a programming fault is not; the two are told apart at the end.
      page.on('pageerror', (error) => errors.push(error));
      await page.route(`**${DONA_DOCUMENT}`, (route) => route.fulfill({ contentType: 'text/html', body: awkward }));
      await page.route(`**/downloaded_assets${DONA}/ingredientes.html`, (route) =>
        route.fulfill({ contentType: 'text/html', body: second }),
      );
      const app = await openApp(page);
      await app.tapTile('Pan de Dona');
      await expect(heading(app)).toHaveText('Enlaces raros');

      await app.tapLinkInPage(link);
      await expect(heading(app)).toHaveText(shows);
      if (reported) await expect.poll(() => errors.map((e) => e.message)).toContain(reported);
      await app.expectTop(DONA);
      // Dashboard and recipe make 2, so whatever the link showed was loaded inside the same
      // screen.
      expect(await app.stackDepth()).toBe(2);
      // Matters for 'Otra ventana', whose `target="_blank"` would otherwise open a second page.
      expect(context.pages()).toHaveLength(1);

      // A link that changed the document costs one extra back step, and one that did not must cost
      // none. 'Roto' goes error page, 'Enlaces raros', dashboard; 'Barra final' goes straight to
      // the dashboard, so a stray history entry would fail the last check.
      if (shows !== 'Enlaces raros') {
        await app.tapBack();
        await expect(heading(app)).toHaveText('Enlaces raros');
      }
      await app.tapBack();
      await app.expectTop(DASHBOARD);
      // A fault in the app's own code shows up as one of these.
      const faults = errors.filter((e) =>
        ['TypeError', 'ReferenceError', 'RangeError', 'SyntaxError'].includes(e.name),
      );
      // Comparing messages with an empty list makes a failure print what went wrong.
      expect(faults.map((e) => e.message)).toEqual([]);
    });
  }
});
