// Recipe pages: from the tap on a dashboard tile to the recipe's text painted in its web view.
import { round } from '../harness.mjs';

const RUNS = 7;
const CPU = 4;
const TARGET_MS = 150;
const TILES = ['Pan de Dona', 'Pan de Pita', 'Pan de Avena', 'Pan de Centeno', 'Pan de Banano', 'Pan con Cebolla', 'Molletes de Pan'];
const topScreen = '[data-route]:not([aria-hidden="true"])';

/** Milliseconds from the tap's click to the first contentful paint of the top screen's frame. */
function tapToPaint(page) {
  return page.evaluate(
    (selector) =>
      new Promise((ok, fail) => {
        const deadline = performance.now() + 10_000;
        const check = () => {
          const frames = document.querySelectorAll(`${selector} iframe`);
          const frame = frames[frames.length - 1];
          const view = frame?.contentWindow;
          const paint = view?.document.querySelector('h1') && view.performance.getEntriesByName('first-contentful-paint')[0];
          if (paint) {
            ok(view.performance.timeOrigin + paint.startTime - (performance.timeOrigin + window.__tapAt));
            return;
          }
          if (performance.now() > deadline) fail(new Error('The recipe was never painted'));
          else requestAnimationFrame(check);
        };
        check();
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

export async function measure(ctx) {
  const browser = await ctx.launch();
  const page = await ctx.newPhonePage(browser, { cpuSlowdown: CPU });
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');
    window.addEventListener('click', (event) => (window.__tapAt = event.timeStamp), true);
  });
  await page.goto(ctx.baseUrl + '/', { waitUntil: 'load' });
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
  ];
}
