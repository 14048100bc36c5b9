// Recipe pages: from the tap on a dashboard tile to the recipe's text painted in its web view.
import { round } from '../harness.mjs';

const RUNS = 7;
const CPU = 4;
const TARGET_MS = 150;
const TILES = ['Pan de Dona', 'Pan de Pita', 'Pan de Avena', 'Pan de Centeno', 'Pan de Banano', 'Pan con Cebolla', 'Molletes de Pan'];
const topScreen = '[data-route]:not([aria-hidden="true"])';

/**
 * Milliseconds from the tap's click to the first contentful paint of the top screen's
 * frame. The frame's document is only looked at once it has loaded, since touching it
 * sooner would cost the app time it does not spend by itself.
 */
function tapToPaint(page) {
  return page.evaluate(
    (selector) =>
      new Promise((ok, fail) => {
        const deadline = performance.now() + 10_000;
        const later = (step) => (performance.now() > deadline ? fail(new Error('The recipe was never painted')) : requestAnimationFrame(step));
        const paint = (frame) => {
          const view = frame.contentWindow;
          const entry = view.document.querySelector('h1') && view.performance.getEntriesByName('first-contentful-paint')[0];
          if (entry) ok(view.performance.timeOrigin + entry.startTime - (performance.timeOrigin + window.__tapAt));
          else later(() => paint(frame));
        };
        const find = () => {
          const frames = document.querySelectorAll(`${selector} iframe`);
          const frame = frames[frames.length - 1];
          if (!frame) return later(find);
          frame.addEventListener('load', () => paint(frame), { once: true });
          // Should it have loaded already, the timer finds it.
          setTimeout(() => paint(frame), 3000);
        };
        find();
      }),
    topScreen,
  );
}

/** Taps a tile; resolves true when an interstitial came first (and has been closed). */
async function openPastInterstitial(page, tile) {
  await tile.click();
  const close = page.getByRole('button', { name: 'Close ad' });
  const frame = page.locator(`${topScreen} iframe`);
  await close.or(frame).first().waitFor();
  if (!(await close.isVisible())) return false;
  await close.click();
  await frame.waitFor();
  return true;
}

/** The floor under the figure: a bare frame of the same document on a static page, from its creation to its first paint. */
async function bareFrame(ctx, browser) {
  const page = await ctx.newPhonePage(browser, { cpuSlowdown: CPU });
  await page.goto(ctx.baseUrl + '/bench/static-appbar.html', { waitUntil: 'load' });
  const samples = [];
  for (let i = 0; i < RUNS; i++) {
    samples.push(
      await page.evaluate(
        (src) =>
          new Promise((ok) => {
            const start = performance.now();
            const frame = document.createElement('iframe');
            frame.style.cssText = 'position:fixed;inset:56px 0 0 0;width:100%;height:calc(100% - 56px);border:0';
            frame.src = src;
            frame.addEventListener('load', () => {
              const view = frame.contentWindow;
              const check = () => {
                const entry = view.performance.getEntriesByName('first-contentful-paint')[0];
                if (!entry) return requestAnimationFrame(check);
                ok(view.performance.timeOrigin + entry.startTime - performance.timeOrigin - start);
                frame.remove();
              };
              check();
            });
            document.body.append(frame);
          }),
        `${ctx.baseUrl}/downloaded_assets/custompage_1626822242_c86e54d1da/index.html`,
      ),
    );
  }
  await page.context().close();
  return ctx.median(samples);
}

export async function measure(ctx) {
  const browser = await ctx.launch();
  const page = await ctx.newPhonePage(browser, { cpuSlowdown: CPU });
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');
    window.addEventListener('click', (event) => (window.__tapAt = event.timeStamp), true);
  });
  await page.goto(ctx.baseUrl + '/', { waitUntil: 'load' });
  // The frame drawn at build time shows the tiles before the app is live.
  await page.locator('#root[data-live]').waitFor();
  const tile = (title) => page.locator(topScreen).getByRole('button', { name: title, exact: true });
  const back = () => page.locator(topScreen).getByRole('button', { name: 'Back', exact: true }).click();

  // Until one interstitial has been shown, a tap may bring one; the taps measured then fall within its interval.
  for (let i = 0; i < 8; i++) {
    const shown = await openPastInterstitial(page, tile('Pan de Maìz'));
    await back();
    if (shown) break;
    await page.waitForTimeout(1000);
  }

  const samples = [];
  for (const title of TILES.slice(0, RUNS)) {
    await tile(title).waitFor();
    await page.waitForTimeout(400);
    await tile(title).click();
    samples.push(await tapToPaint(page));
    await back();
  }
  await page.context().close();
  const floor = await bareFrame(ctx, browser);
  await browser.close();
  const ms = ctx.median(samples);
  return [
    {
      figure: `tap on a tile to the recipe painted, CPU ${CPU}× (median of ${RUNS})`,
      value: round(ms),
      unit: 'ms',
      target: `< ${TARGET_MS} ms`,
      pass: ms < TARGET_MS,
      note: 'click on the tile to the first contentful paint of its document',
    },
    {
      figure: `bare frame of a recipe on a static page, CPU ${CPU}× (median of ${RUNS})`,
      value: round(floor),
      unit: 'ms',
      target: '',
      note: 'frame creation to its first contentful paint: the part no app code adds to',
    },
  ];
}
