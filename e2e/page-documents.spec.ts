/*
 * Watches what happens to recipe documents while their screens are covered, uncovered or about to
 * open. A covered recipe's document is dropped once two others lie above it, and the tests check
 * that address, scroll offset and document history survive that. The helpers `layer` and
 * `scrollOf` look straight into the screen stack under `#root`, because the driver's frame locator
 * follows the screen on top. The last test splits a tap into its two halves to see when the
 * document is requested.
 */
import { expect, test, type Page } from '@playwright/test';
import { AppDriver } from './app-driver';
import { DASHBOARD } from './recipe-book';

const MAIZ = '/custompage_1626836327_55568dc598';
const TAPIOCA = '/custompage_1626836430_bf12197019';
const ARROZ = '/custompage_1626834707_5d877530ba';
const DONA = '/custompage_1626822242_c86e54d1da';

/**
 * The same route can be stacked twice, as Tapioca is below; `first()` then picks the earliest in
 * DOM order.
 */
const layer = (page: Page, route: string) => page.locator(`#root > [data-route="${route}"]`).first();
/**
 * Reading the frame's location and scroll offset works because the document shares the app's
 * origin. While a layer has no iframe, `evaluate` waits for one to appear.
 */
const scrollOf = (page: Page, route: string) =>
  layer(page, route)
    .locator('iframe')
    .evaluate((frame: HTMLIFrameElement) => ({
      url: new URL(frame.contentWindow!.location.href).pathname,
      y: frame.contentWindow!.scrollY,
    }));

test.describe('page screens deep under others', () => {
  test('let their document go, and get it back at the same address and scroll offset when uncovered', async ({
    page,
  }) => {
    const app = new AppDriver(page);
    await app.markPrivacyNoticeSeen();
    await app.open();
    await app.openDrawer();
    await app.chooseDrawerItem('Pan de Maìz');
    await app.expectTop(MAIZ);
    await app.throughGate(() => app.tapLinkInPage('Pan sin Gluten con Tapioca'));
    await app.expectTop(TAPIOCA);
    // Measured now, with one screen above, while Pan de Maìz still has its document.
    const where = await scrollOf(page, MAIZ);
    // An offset of 0 would prove nothing later, since a freshly loaded document starts there too.
    expect(where.y).toBeGreaterThan(0);

    await app.throughGate(() => app.tapLinkInPage('Pan con Harina de Arroz sin Gluten'));
    await app.expectTop(ARROZ);
    // Opens a route that is already in the stack, giving dashboard, Maìz, Tapioca, Arroz, Tapioca.
    await app.throughGate(() => app.tapLinkInPage('Pan sin Gluten con Tapioca'));
    await app.expectTop(TAPIOCA);
    // Four recipes stacked: only the top two keep a document.
    await expect(page.locator('#root iframe')).toHaveCount(2);
    await expect(layer(page, MAIZ).locator('iframe')).toHaveCount(0);

    await app.tapBack();
    await app.expectTop(ARROZ);
    await app.tapBack();
    await app.expectTop(TAPIOCA);
    await expect(app.recipeFrame().getByRole('heading', { level: 1 })).toHaveText('Pan sin Gluten con Tapioca');
    // Two back steps leave Maìz directly under the top screen, so it is among the top two again
    // and regains its frame before it is uncovered.
    await expect(layer(page, MAIZ).locator('iframe')).toHaveCount(1);
    // Polled because the document loads first and its offset is restored afterwards.
    await expect.poll(() => scrollOf(page, MAIZ)).toEqual(where);

    await app.tapBack();
    await app.expectTop(MAIZ);
    await expect(app.recipeFrame().getByRole('heading', { level: 1 })).toHaveText('Pan de Maìz');
    await app.tapBack();
    await app.expectTop(DASHBOARD);
  });

  test('draw nothing, and back steps pressed quickly still walk their document history', async ({ page }) => {
    const doc = (title: string, body: string) =>
      `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>${title}</title></head>` +
      `<body><h1>${title}</h1>${body}</body></html>`;
    const folder = `/downloaded_assets${DONA}`;
    const files = {
      'index.html': doc('Portada', '<p><a href="ingredientes.html">Siguiente</a></p>'),
      'ingredientes.html': doc('Ingredientes', `<p><a href="orvanev3:/${TAPIOCA}">Tapioca</a></p>`),
    };
    for (const [name, body] of Object.entries(files)) {
      await page.route(`**${folder}/${name}`, (route) => route.fulfill({ contentType: 'text/html', body }));
    }
    const app = new AppDriver(page);
    await app.markPrivacyNoticeSeen();
    await app.open();
    await app.tapTile('Pan de Dona');
    await app.expectTop(DONA);
    await app.tapLinkInPage('Siguiente');
    await expect(app.recipeFrame().getByRole('heading', { level: 1 })).toHaveText('Ingredientes');
    await app.throughGate(() => app.tapLinkInPage('Tapioca'));
    await app.expectTop(TAPIOCA);
    await app.throughGate(() => app.tapLinkInPage('Pan con Harina de Arroz sin Gluten'));
    await app.expectTop(ARROZ);
    // Two screens down, the recipe keeps its place and nothing else: no bar, no frame.
    await expect(layer(page, DONA).locator('*')).toHaveCount(0);

    // Three presses at once: two screens go, and the third steps back in Pan de Dona's
    // own history, whether or not its view is drawn again by then.
    await app
      .topScreen()
      .getByRole('button', { name: 'Back', exact: true })
      .evaluate((back: HTMLElement) => {
        // The clicks are fired in one go inside the page. Separate Playwright clicks would each
        // wait for the button to be ready, giving the app time to redraw between them.
        for (let i = 0; i < 3; i++) back.click();
      });
    await app.expectTop(DONA);
    await expect(app.recipeFrame().getByRole('heading', { level: 1 })).toHaveText('Portada');
    // 'Portada' is the first document in the recipe's history, so one more step leaves the screen.
    await app.tapBack();
    await app.expectTop(DASHBOARD);
  });
});

test.describe("a tile's document", () => {
  test('is requested as the finger lands, and the page shows that very load', async ({ page }) => {
    const app = new AppDriver(page);
    await app.markPrivacyNoticeSeen();
    await app.open();
    const requests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/custompage_1626821410_dd6c9c2887/index.html')) requests.push(r.url());
    });
    const box = (await app.tile('Pan de Molde Integral').boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // A raw touch keeps landing and lifting apart, which an ordinary tap would merge. With the
    // finger still down, the document must have been requested but no screen pushed, so the depth
    // is still 1.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await expect.poll(() => requests.length).toBe(1);
    expect(await app.stackDepth()).toBe(1);
    await app.throughGate(() =>
      cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }).then(() => {}),
    );
    await expect(app.recipeFrame().getByRole('heading', { level: 1 })).toHaveText('Pan de Molde Integral');
    // Still one request after the page is shown, so the load begun at touch start was used and not
    // repeated.
    expect(requests).toHaveLength(1);
    // No frame may be left directly under `body` once the screen shows the document.
    await expect(page.locator('body > iframe')).toHaveCount(0);
    await app.tapBack();
    await app.expectTop(DASHBOARD);
    await expect(page.locator('iframe')).toHaveCount(0);
  });
});
