/*
 * Puts made-up documents in place of one recipe's own and checks that the recipe view keeps them
 * in bounds: scripts do nothing, links go where the app sends them, and an address that is not a
 * document of the book ends on the error page. Routes are registered first, because the document
 * is fetched when the recipe opens; then the recipe is opened and links are tapped inside its
 * frame. Results are read on both sides, by the heading within the frame and by screens, storage,
 * new windows and requests outside it.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { AppDriver } from './app-driver';
import { DASHBOARD } from './recipe-book';

// Hostile and awkward documents stand in for Pan de Dona's, served from its own folder.
const DONA = '/custompage_1626822242_c86e54d1da';
/**
 * Two folders below the site's root, which the relative addresses further down count on: from a
 * document in here, "../../sw.js" is "/sw.js".
 */
const FOLDER = `/downloaded_assets${DONA}`;
const ERROR_HEADING = 'No se ha podido abrir la receta';
const OTHER_SITE = 'https://otro-sitio.example';

/**
 * The title is repeated as the level 1 heading, by which the tests tell which document the view is
 * showing.
 */
const doc = (title: string, body: string, head = '') =>
  `<!doctype html><html lang="es"><head><meta charset="utf-8">` +
  `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>${head}</head>` +
  `<body><h1>${title}</h1>${body}</body></html>`;

/** Serves `files` (names inside the recipe's folder) in place of the shipped ones. */
async function serve(page: Page, files: Record<string, string>): Promise<void> {
  for (const [name, body] of Object.entries(files)) {
    // The leading ** matches whatever origin the app is served from. Just the named files are
    // replaced; others in the folder still come from the server.
    await page.route(`**${FOLDER}/${name}`, (route) => route.fulfill({ contentType: 'text/html', body }));
  }
}

/** Every request to another site, and a stand-in page should one be let through. */
async function watchOtherSite(page: Page): Promise<string[]> {
  const requested: string[] = [];
  await page.context().route(`${OTHER_SITE}/**`, (route) => {
    requested.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<h1>Otro sitio</h1>' });
  });
  return requested;
}

async function openRecipe(page: Page): Promise<AppDriver> {
  const app = new AppDriver(page);
  await app.markPrivacyNoticeSeen();
  await app.open();
  await app.tapTile('Pan de Dona');
  // The screen is on top at this point, but its document may still be loading, so tests go on to
  // wait for the heading.
  await app.expectTop(DONA);
  return app;
}

const heading = (app: AppDriver) => app.recipeFrame().getByRole('heading', { level: 1 });

test.describe('documents cannot reach the app', () => {
  // Each statement would leave a trace of its own: screens gone, a stored flag, a global variable,
  // a request to the other site. The code contains single quotes only, so that it fits into
  // double-quoted attributes as well as a script element.
  const attack = [
    "parent.document.querySelectorAll('[data-route]').forEach(function(s){s.remove()});",
    "parent.localStorage.setItem('CapacitorStorage.rateApp_doNotOpenAgain','true');",
    'parent.pwned = true;',
    `parent.location.href = '${OTHER_SITE}/';`,
  ].join('');
  // The same code is planted in three places: a script in the head, the error handler of an image
  // that does not exist and so is sure to fail, and a link to be tapped.
  const hostile = doc(
    'Receta hostil',
    `<img src="no-existe.png" alt="" onerror="${attack}">` +
      `<p><a href="javascript:${attack}">Un enlace de script</a></p>` +
      `<p><a href="ingredientes.html">Siguiente</a></p>`,
    `<script>${attack}</script>`,
  );

  test('scripts, handlers and javascript: links in a document do nothing', async ({ page }) => {
    const otherSite = await watchOtherSite(page);
    await serve(page, { 'index.html': hostile, 'ingredientes.html': doc('Siguiente', '') });
    const app = await openRecipe(page);
    await expect(heading(app)).toHaveText('Receta hostil');

    await app.tapLinkInPage('Un enlace de script');
    await app.tapLinkInPage('Siguiente');
    await expect(heading(app)).toHaveText('Siguiente');

    await app.expectTop(DONA);
    // The dashboard and the recipe; following a link inside the view adds no screen.
    expect(await app.stackDepth()).toBe(2);
    expect(await page.evaluate(() => 'pwned' in window)).toBe(false);
    // Not compared with null, because the app may itself store "false" under this key.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.rateApp_doNotOpenAgain'))).not.toBe('true');
    expect(otherSite).toEqual([]);
    // Links, history and back still work.
    await app.tapBack();
    await expect(heading(app)).toHaveText('Receta hostil');
    // The step back before this one went from the second document to the first; with no earlier
    // document left, this one closes the recipe.
    await app.tapBack();
    await app.expectTop(DASHBOARD);
  });
});

test.describe('every navigation goes through the link handler or ends on the error page', () => {
  test('SVG links are links like any other', async ({ page }) => {
    // Links inside an SVG are not HTML anchors, and the first keeps its address in xlink:href, so
    // code that looks only for HTML links with an href would miss them.
    await serve(page, {
      'index.html': doc(
        'Dibujo',
        `<svg width="300" height="120" xmlns:xlink="http://www.w3.org/1999/xlink">` +
          `<a xlink:href="orvanev3://about"><text x="10" y="30" font-size="20">Acerca (xlink)</text></a>` +
          `<a href="ingredientes.html"><text x="10" y="80" font-size="20">Siguiente (svg)</text></a></svg>`,
      ),
      'ingredientes.html': doc('Siguiente', ''),
    });
    const app = await openRecipe(page);
    await expect(heading(app)).toHaveText('Dibujo');

    await app.recipeFrame().getByText('Siguiente (svg)').click();
    await expect(heading(app)).toHaveText('Siguiente');
    await app.tapBack();
    await expect(heading(app)).toHaveText('Dibujo');

    await app.throughGate(() => app.recipeFrame().getByText('Acerca (xlink)').click());
    await app.expectTop('/about');
  });

  // The sandbox stops a refresh a document asks for; were it let through, the checks on arrival would catch it.
  for (const [name, target] of [
    ['another site', `${OTHER_SITE}/`],
    ['an app file that is no document', '../../sw.js'],
  ]) {
    test(`a refresh to ${name} never happens`, async ({ page }) => {
      const otherSite = await watchOtherSite(page);
      const requested: string[] = [];
      page.on('request', (request) => requested.push(request.url()));
      // The refresh sits in the second document, so that it is reached by an ordinary link and
      // there is a first document to go back to.
      await serve(page, {
        'index.html': doc('Refresco', '<p><a href="ingredientes.html">Siguiente</a></p>'),
        'ingredientes.html': doc('Se va', '', `<meta http-equiv="refresh" content="0; url=${target}">`),
      });
      const app = await openRecipe(page);
      await app.tapLinkInPage('Siguiente');
      await expect(heading(app)).toHaveText('Se va');
      // The refresh asks for a delay of 0, so a full second is ample time for it to show if it
      // were carried out.
      await page.waitForTimeout(1000);
      await expect(heading(app)).toHaveText('Se va');
      expect(otherSite).toEqual([]);
      expect(requested.filter((url) => url.endsWith('/sw.js'))).toEqual([]);
      await app.tapBack();
      await expect(heading(app)).toHaveText('Refresco');
    });
  }

  // The same checks run for both ways in: from the dashboard's tile, and with the recipe in the
  // address, where the app starts directly on it.
  for (const [how, open] of [
    ['tapped', openRecipe],
    [
      'opened at its address',
      async (page: Page) => {
        const app = new AppDriver(page);
        await app.markPrivacyNoticeSeen();
        await app.open(`/#${DONA}`);
        await app.expectTop(DONA);
        return app;
      },
    ],
  ] as const) {
    test(`no window opens and no other site shows, from the document or a frame inside it still loading (${how})`, async ({
      page,
      context,
    }) => {
      const otherSite = await watchOtherSite(page);
      // The embedded site answers only once the checks are done: the document's load waits
      // for it, and nothing of the view's checks may.
      let answer = () => {};
      // A promise runs its function at once, so answer already holds the real resolver when the
      // route below is set up.
      const answered = new Promise<void>((resolve) => (answer = resolve));
      // A route on the page takes precedence over the one watchOtherSite set on the context, so
      // this handler has to record the request itself.
      await page.route(`${OTHER_SITE}/incrustado`, async (route) => {
        otherSite.push(route.request().url());
        await answered;
        // By the time the answer is released the frame may be gone and its request cancelled; the
        // failure to answer it is then of no interest.
        await route.fulfill({ contentType: 'text/html', body: '<h1>Otro sitio</h1>' }).catch(() => {});
      });
      const popups: string[] = [];
      context.on('page', (p) => popups.push(p.url()));
      // Several attempts in one document: a frame that stays loading, an inline frame that opens a
      // window and holds a link aimed at its parent, and an embedded app file. The script in the
      // head keeps its own reference to window.open and calls it after 300 ms, so replacing the
      // property later would not stop it.
      await serve(page, {
        'index.html': doc(
          'Ventanas',
          `<iframe src="${OTHER_SITE}/incrustado" title="incrustado"></iframe>` +
            `<iframe srcdoc="<script>window.open('${OTHER_SITE}/desde-marco')</script><a href='${OTHER_SITE}/enlace' target='_parent'>x</a>" title="interno"></iframe>` +
            `<object data="../../sw.js" type="text/plain" title="objeto"></object>`,
          `<script>var kept = window.open; setTimeout(function(){ kept('${OTHER_SITE}/guardado') }, 300)</script>`,
        ),
      });
      const app = await open(page);
      await expect(heading(app)).toHaveText('Ventanas');
      // Outlasts the 300 ms timer in the document, so its delayed attempt has been made before the
      // checks.
      await page.waitForTimeout(600);

      await expect(app.recipeFrame().locator('iframe, object, embed')).toHaveCount(0);
      expect(popups).toEqual([]);
      // The frame's own request may have gone out before the frame was removed, so that one is
      // tolerated; any other address on the site is a failure.
      expect(otherSite.filter((url) => !url.endsWith('/incrustado'))).toEqual([]);
      await app.expectTop(DONA);
      // Released only now, so everything above was checked while the embedded site was still
      // silent.
      answer();
    });
  }
});

test.describe('links are judged by what they point at', () => {
  test('a local document whose name begins with "http" opens in the view', async ({ page }) => {
    // A relative name that merely starts with those letters; it resolves to a file in the recipe's
    // folder. A test of the raw text for a leading "http" would send it outside.
    await serve(page, {
      'index.html': doc('Enlaces', '<p><a href="http-notas.html">Notas</a></p>'),
      'http-notas.html': doc('Notas de la receta', ''),
    });
    const app = await openRecipe(page);
    await app.tapLinkInPage('Notas');
    await expect(heading(app)).toHaveText('Notas de la receta');
    await app.tapBack();
    await expect(heading(app)).toHaveText('Enlaces');
  });

  test('a protocol-relative link is a web address, opened outside', async ({ page, context }) => {
    await context.route('http://ejemplo.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Fuera</h1>' }),
    );
    await serve(page, { 'index.html': doc('Enlaces', '<p><a href="//ejemplo.example/pan">Fuera</a></p>') });
    const app = await openRecipe(page);
    const popup = page.waitForEvent('popup');
    await app.tapLinkInPage('Fuera');
    expect((await popup).url()).toBe('http://ejemplo.example/pan');
    // The web address opened in a window of its own, and the recipe stayed where it was.
    await expect(heading(app)).toHaveText('Enlaces');
    await app.expectTop(DONA);
  });
});

test.describe('in-page anchors', () => {
  // Sixty paragraphs are used before the link, between link and target, and after the target, so
  // that each lies well away from the others and there is room to scroll.
  const long = Array.from({ length: 60 }, (_, i) => `<p>Paso ${i + 1}: amasar y reposar.</p>`).join('');

  test('an anchor moves within the document and back returns to where the reader was', async ({ page }) => {
    await serve(page, {
      'index.html': doc(
        'Receta larga',
        `${long}<p><a href="#final">Ir al final</a></p>${long}<h2 id="final">Final</h2>${long}`,
      ),
    });
    const app = await openRecipe(page);
    // It is the frame's window that scrolls, not the app's, so it is reached through an element of
    // the document. Rounding keeps fractions of a pixel from upsetting the comparison.
    const scrollY = () =>
      app
        .recipeFrame()
        .locator('html')
        .evaluate((el) => Math.round(el.ownerDocument.defaultView!.scrollY));
    const link = app.recipeFrame().getByRole('link', { name: 'Ir al final' });
    // A click would scroll the link into view by itself. Doing so beforehand makes the recorded
    // position the one the reader leaves from.
    await link.scrollIntoViewIfNeeded();
    const before = await scrollY();
    expect(before).toBeGreaterThan(0);

    await link.click();
    await expect(app.recipeFrame().getByRole('heading', { name: 'Final' })).toBeInViewport();
    expect(await scrollY()).toBeGreaterThan(before + 500);

    await app.tapBack();
    // The position may be restored a moment after the tap, so it is polled. This step back is used
    // up inside the document; the next one leaves the recipe.
    await expect.poll(scrollY).toBe(before);
    await app.expectTop(DONA);
    await expect(heading(app)).toHaveText('Receta larga');

    await app.tapBack();
    await app.expectTop(DASHBOARD);
  });
});

test.describe('the view shows only the book’s documents', () => {
  // Addresses from the recipe's folder; `script` is the app's own bundle, as the live page loaded it.
  const links: Array<[name: string, href: (script: string) => string]> = [
    ['the offline worker', () => '../../sw.js'],
    ['a script of the app', (script) => `../..${script}`],
    ['a source map', (script) => `../..${script}.map`],
    ['the web app manifest', () => '../../manifest.webmanifest'],
    ['the app itself', () => '../../index.html'],
    ['an escaped step out of the folder', () => '..%2F..%2Fsw.js'],
  ];
  // In the last case %2F is not a path separator when the address is resolved, so the whole text
  // stays one name inside the folder; only decoding it would turn it into steps upwards.
  for (const [name, href] of links) {
    test(`${name} ends on the error page`, async ({ page }) => {
      let script = '';
      // The body is put together when the document is requested, not when the route is set,
      // because the script's address is not known until the app has loaded. That is also why
      // serve, which takes finished text, does not fit here.
      await page.route(`**${FOLDER}/index.html`, (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: doc('Enlaces', `<p><a href="${href(script)}">Enlace</a></p>`),
        }),
      );
      const app = new AppDriver(page);
      await app.markPrivacyNoticeSeen();
      await app.open();
      // Has to come between opening the app and tapping the tile. The pathname begins with a
      // slash, so "/assets/app.js" would give the link "../../assets/app.js".
      script = await page.evaluate(
        () => new URL(document.querySelector<HTMLScriptElement>('script[type="module"][src]')!.src).pathname,
      );
      await app.tapTile('Pan de Dona');
      await app.tapLinkInPage('Enlace');
      await expect(heading(app)).toHaveText(ERROR_HEADING);
      // The error page is a step in the view's history like any document, so back returns to the
      // page with the link.
      await app.tapBack();
      await expect(heading(app)).toHaveText('Enlaces');
    });
  }
});

test.describe('a host that answers a missing document with the app', () => {
  test('shows nothing of the app, fetches nothing of it, and shows the error page', async ({ page }) => {
    // The preview server answers any unknown address with the app's own page, as many hosts do.
    await serve(page, { 'index.html': doc('Enlaces', '<p><a href="no-existe.html">Perdido</a></p>') });
    const app = await openRecipe(page);
    await expect(heading(app)).toHaveText('Enlaces');

    const fetched: string[] = [];
    const record = (request: Request) => {
      // Requests of the app's own page are left out; what counts is what the view's frame asks
      // for.
      if (request.frame() !== page.mainFrame()) fetched.push(new URL(request.url()).pathname);
    };
    // Attached only once the first document shows, so loading that one is not in the list.
    page.on('request', record);
    // Samples every frame: the app's page, should it ever be laid out inside the view.
    await page.evaluate(() => {
      const w = window as unknown as { appShown: boolean };
      w.appShown = false;
      // Schedules itself again for every frame, and the flag is never set back, so showing the
      // app's page even briefly is caught.
      const look = () => {
        for (const frame of document.querySelectorAll('iframe')) {
          const d = frame.contentDocument;
          // The attribute on the root element marks the app's own page. It may arrive in the frame
          // as the host's answer, as long as it stays undisplayed there.
          if (
            d?.documentElement?.hasAttribute('data-app-shell') &&
            getComputedStyle(d.documentElement).display !== 'none'
          )
            w.appShown = true;
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });

    await app.tapLinkInPage('Perdido');
    await expect(heading(app)).toHaveText(ERROR_HEADING);
    page.off('request', record);
    expect(await page.evaluate(() => (window as unknown as { appShown: boolean }).appShown)).toBe(false);
    // The missing document and the error page, nothing else (the error page draws its picture inline).
    expect(fetched.filter((path) => !path.endsWith('/error_page.html'))).toEqual([`${FOLDER}/no-existe.html`]);

    await app.tapBack();
    await expect(heading(app)).toHaveText('Enlaces');
  });
});
