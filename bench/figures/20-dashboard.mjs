// The dashboard: how soon a tapped tile's screen is drawn, and how soon the first
// tile picture is painted at start beside a hand-written static page of the same tiles.
import { round } from '../harness.mjs';

const RUNS = 7;
const CPU = 4;
const DASHBOARD = '/dashboard_1613579388_2e497ccc5a';
const TILES = ['Pan de Molde Integral', 'Pan de Molden sin Glute', 'Pan de Molde con Leche y Mantequilla'];

async function phonePage(ctx, browser) {
  const page = await ctx.newPhonePage(browser, { cpuSlowdown: CPU });
  // As after the first start: the one-time privacy notice is not in the way.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'));
  return page;
}

const topRoute = (page) =>
  page.evaluate(() => {
    const layers = document.querySelectorAll('[data-route]');
    return layers[layers.length - 1]?.getAttribute('data-route');
  });

/**
 * A finger lifted from a tile (where a tap completes) to the first frame drawn with
 * the next screen on top. The tap goes straight to the browser's input, so none of
 * the test driver's own checks run in the page meanwhile.
 */
async function tapToFrame(page, title) {
  const tile = page.getByRole('button', { name: title, exact: true });
  await tile.scrollIntoViewIfNeeded();
  await page.evaluate(() => {
    window.__tapToFrame = new Promise((resolve, reject) => {
      setTimeout(() => reject(new Error('the tapped tile opened nothing')), 10_000);
      let start = null;
      // Injected input carries the time the whole tap was made as every event's time
      // stamp, so the lift is timed when the page receives it.
      document.addEventListener('pointerup', () => (start = performance.now()), { capture: true, once: true });
      const root = document.getElementById('root');
      const observer = new MutationObserver(() => {
        if (start === null) return;
        const named = (d) => d.getAttribute('aria-label') ?? document.getElementById(d.getAttribute('aria-labelledby') ?? '')?.textContent;
        if ([...document.querySelectorAll('[role="dialog"]')].some((d) => named(d) === 'Test interstitial')) {
          // The gate showed an interstitial: this run measures nothing.
          observer.disconnect();
          resolve(null);
          return;
        }
        const layers = root.querySelectorAll('[data-route]');
        if (!layers[layers.length - 1]?.getAttribute('data-route').startsWith('/custompage_')) return;
        observer.disconnect();
        // The task after the next animation frame runs once that frame is painted.
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - start);
          channel.port2.postMessage(null);
        });
      });
      // The interstitial is drawn outside the root.
      observer.observe(document.body, { childList: true, subtree: true });
    });
  });
  const box = await tile.boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  return page.evaluate(() => window.__tapToFrame);
}

/** Closes the test interstitial and waits for the screen it held back. */
async function closeInterstitial(page) {
  await page.getByRole('dialog', { name: 'Test interstitial' }).getByRole('button', { name: 'Close ad' }).click();
  await page.waitForFunction(() => document.querySelectorAll('[data-route]').length > 1);
}

async function backToDashboard(page) {
  await page.evaluate(() => history.back());
  await page.waitForFunction(
    (home) => [...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route')).join() === home,
    DASHBOARD,
  );
}

/** Navigation start to the first paint of a tile picture (the pictures carry element timing). */
async function firstPicture(ctx, browser, path) {
  const page = await phonePage(ctx, browser);
  await page.goto(ctx.baseUrl + path, { waitUntil: 'load' });
  const ms = await page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        new PerformanceObserver((list) => {
          const painted = list.getEntries().filter((e) => e.identifier === 'tile-picture' && e.renderTime > 0);
          if (painted.length > 0) resolve(Math.min(...painted.map((e) => e.renderTime)));
        }).observe({ type: 'element', buffered: true });
        setTimeout(() => reject(new Error('no tile picture was painted')), 20_000);
      }),
  );
  await page.context().close();
  return ms;
}

export async function measure(ctx) {
  const browser = await ctx.launch();
  try {
    const page = await phonePage(ctx, browser);
    await page.goto(ctx.baseUrl + '/', { waitUntil: 'load' });
    // The frame drawn at build time shows the tiles before the app is live.
    await page.locator('#root[data-live]').waitFor();

    const taps = [];
    for (let i = 0; taps.length < RUNS && i < RUNS * 2; i++) {
      const ms = await tapToFrame(page, TILES[i % TILES.length]);
      if (ms === null) await closeInterstitial(page);
      else taps.push(ms);
      if (!(await topRoute(page)).startsWith('/custompage_')) throw new Error('the tile did not open its recipe');
      await backToDashboard(page);
    }
    await page.context().close();

    const app = [];
    const baseline = [];
    for (let i = 0; i < RUNS; i++) {
      app.push(await firstPicture(ctx, browser, '/'));
      baseline.push(await firstPicture(ctx, browser, '/bench/static-dashboard.html'));
    }
    const tapMs = ctx.median(taps);
    const appMs = ctx.median(app);
    const staticMs = ctx.median(baseline);
    return [
      { figure: `tile tap to the next screen's first frame, CPU ${CPU}× (median of ${RUNS})`, value: round(tapMs), unit: 'ms', target: '< 100 ms', pass: tapMs < 100, note: 'finger lifted to the first frame painted with the recipe on top' },
      { figure: `first tile picture painted, CPU ${CPU}× (median of ${RUNS})`, value: round(appMs), unit: 'ms', target: '', note: 'navigation start to its first paint (element timing)' },
      { figure: `static page's first tile picture, CPU ${CPU}× (median of ${RUNS})`, value: round(staticMs), unit: 'ms', target: '', note: 'bench/static-dashboard.html' },
      { figure: 'first tile picture ÷ static page', value: round(appMs / staticMs, 2), unit: '×', target: '≤ 1.5×', pass: appMs / staticMs <= 1.5 },
    ];
  } finally {
    await browser.close();
  }
}
