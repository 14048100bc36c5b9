// The dashboard: how soon the first tile picture is painted at start beside a
// hand-written static page of the same tiles (taps are 30-tap's).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { round } from '../harness.mjs';

// Alternating runs of the app and its static page; `--frame-runs=N` takes more, since
// seven are few beside the spread of one machine's load.
const RUNS = Number(process.argv.find((a) => a.startsWith('--frame-runs='))?.slice('--frame-runs='.length) || 7);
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
          // A picture that failed to load is painted as its alt text: that is no picture.
          const painted = list
            .getEntries()
            .filter((e) => e.identifier === 'tile-picture' && e.url !== '' && e.renderTime > 0);
          if (painted.length > 0) resolve(Math.min(...painted.map((e) => e.renderTime)));
        }).observe({ type: 'element', buffered: true });
        setTimeout(() => reject(new Error('no tile picture was painted')), 20_000);
      }),
  );
  await page.context().close();
  return ms;
}

/**
 * The static page with the app's own first pictures, in the app's order, written beside
 * the build so it is served as the app is: each app is measured against the same
 * pictures at the same size (the hand-written page names the recipe book's).
 */
function staticPageOfApp(ctx) {
  const pictures = [...readFileSync(join(ctx.distDir, 'index.html'), 'utf8').matchAll(/<img\b[^>]*>/g)]
    .filter((m) => m[0].includes('elementtiming="tile-picture"'))
    .map((m) => /\bsrc="([^"]+)"/.exec(m[0])?.[1])
    .filter(Boolean);
  if (pictures.length === 0) throw new Error('the first frame has no tile picture');
  let i = 0;
  // Tiles past the app's own pictures keep the book's, or go where the app has no such file.
  const page = readFileSync(join(ctx.root, 'bench', 'static-dashboard.html'), 'utf8')
    .replace(
      /(<img\b[^>]*\bsrc=")([^"]+)"/g,
      (all, start, src) => `${start}${i < pictures.length ? pictures[i++] : src}"`,
    )
    .replace(/ *<a class="tile"[^\n]*?\bsrc="([^"]+)"[^\n]*<\/a>\n/g, (tile, src) =>
      existsSync(join(ctx.distDir, src)) ? tile : '',
    );
  writeFileSync(join(ctx.distDir, 'static-dashboard.html'), page);
  return '/static-dashboard.html';
}

const spread = (ctx, values) => `${round(ctx.percentile(values, 0.25))}–${round(ctx.percentile(values, 0.75))} ms`;

export async function measure(ctx) {
  const staticPath = staticPageOfApp(ctx);
  const browser = await ctx.launch();
  try {
    const app = [];
    const baseline = [];
    for (let i = 0; i < RUNS; i++) {
      app.push(await firstPicture(ctx, browser, '/'));
      baseline.push(await firstPicture(ctx, browser, staticPath));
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
        note: "bench/static-dashboard.html with the app's first pictures",
      },
      {
        figure: 'first tile picture ÷ static page',
        value: round(appMs / staticMs, 2),
        unit: '×',
        target: '≤ 1.1×',
        pass: appMs / staticMs <= 1.1,
        note: `middle half of the runs: app ${spread(ctx, app)}, static page ${spread(ctx, baseline)}`,
      },
    ];
  } finally {
    await browser.close();
  }
}
