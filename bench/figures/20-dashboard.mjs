// The dashboard: how soon the first tile picture is painted at start beside a
// hand-written static page of the same tiles (taps are 30-tap's).
import { round } from '../harness.mjs';

const RUNS = 7;
const CPU = 4;

async function phonePage(ctx, browser) {
  const page = await ctx.newPhonePage(browser, { cpuSlowdown: CPU });
  // As after the first start: the one-time privacy notice is not in the way.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'));
  return page;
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
    const app = [];
    const baseline = [];
    for (let i = 0; i < RUNS; i++) {
      app.push(await firstPicture(ctx, browser, '/'));
      baseline.push(await firstPicture(ctx, browser, '/bench/static-dashboard.html'));
    }
    const appMs = ctx.median(app);
    const staticMs = ctx.median(baseline);
    return [
      {
        figure: `first tile picture painted, CPU ${CPU}× (median of ${RUNS})`,
        value: round(appMs),
        unit: 'ms',
        target: '',
        note: 'navigation start to its first paint (element timing)',
      },
      {
        figure: `static page's first tile picture, CPU ${CPU}× (median of ${RUNS})`,
        value: round(staticMs),
        unit: 'ms',
        target: '',
        note: 'bench/static-dashboard.html',
      },
      {
        figure: 'first tile picture ÷ static page',
        value: round(appMs / staticMs, 2),
        unit: '×',
        target: '≤ 1.1×',
        pass: appMs / staticMs <= 1.1,
      },
    ];
  } finally {
    await browser.close();
  }
}
