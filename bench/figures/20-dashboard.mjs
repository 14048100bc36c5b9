// The dashboard: how soon the first tile picture is painted at start beside a
// hand-written static page of the same tiles (taps are 30-tap's), in pages without
// Playwright's runtime agent (see bare-browser.mjs) alternating with Playwright's, whose
// figures are noted.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { barePages } from '../bare-browser.mjs';
import { round } from '../harness.mjs';

// Alternating runs of the app and its static page; `--frame-runs=N` takes more, since
// seven are few beside the spread of one machine's load.
const RUNS = Number(process.argv.find((a) => a.startsWith('--frame-runs='))?.slice('--frame-runs='.length) || 7);
const CPU = 4;

// As after the first start: the one-time privacy notice is not in the way.
const NOTICE_READ = () => localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');

/** Navigation start to the first paint of a tile picture (the pictures carry element timing). */
const FIRST_PICTURE = () =>
  new Promise((resolve, reject) => {
    new PerformanceObserver((list) => {
      // A picture that failed to load is painted as its alt text: that is no picture.
      const painted = list
        .getEntries()
        .filter((e) => e.identifier === 'tile-picture' && e.url !== '' && e.renderTime > 0);
      if (painted.length > 0) resolve(Math.min(...painted.map((e) => e.renderTime)));
    }).observe({ type: 'element', buffered: true });
    setTimeout(() => reject(new Error('no tile picture was painted')), 20_000);
  });

/** The first picture in a page Playwright drives. */
async function firstPicture(ctx, browser, path) {
  const page = await ctx.newPhonePage(browser, { cpuSlowdown: CPU });
  await page.addInitScript(NOTICE_READ);
  await page.goto(ctx.baseUrl + path, { waitUntil: 'load' });
  const ms = await page.evaluate(FIRST_PICTURE);
  await page.context().close();
  return ms;
}

/** The first picture in a page without Playwright's runtime agent (see bare-browser.mjs). */
async function bareFirstPicture(ctx, bare, path) {
  const page = await bare.newPhonePage({ cpuSlowdown: CPU });
  try {
    await page.addInitScript(NOTICE_READ);
    await page.goto(ctx.baseUrl + path);
    return await page.evaluate(FIRST_PICTURE);
  } finally {
    await page.close();
  }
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
  const bare = await barePages(browser);
  const runs = { bare: { app: [], baseline: [] }, driven: { app: [], baseline: [] } };
  try {
    for (let i = 0; i < RUNS; i++) {
      // Both kinds of page in every run, which one first alternating, so load falls on both alike.
      for (const kind of i % 2 ? ['driven', 'bare'] : ['bare', 'driven']) {
        const at = (path) => (kind === 'bare' ? bareFirstPicture(ctx, bare, path) : firstPicture(ctx, browser, path));
        runs[kind].app.push(await at('/'));
        runs[kind].baseline.push(await at(staticPath));
      }
    }
  } finally {
    await browser.close();
  }
  const { app, baseline } = runs.bare;
  const appMs = ctx.median(app);
  const staticMs = ctx.median(baseline);
  const driven = { app: ctx.median(runs.driven.app), baseline: ctx.median(runs.driven.baseline) };
  return [
    {
      figure: `first tile picture painted, CPU ${CPU}× (median of ${RUNS})`,
      value: round(appMs),
      unit: 'ms',
      target: '',
      note: `navigation start to its first paint (element timing); ${round(driven.app)} ms in Playwright's page`,
    },
    {
      figure: `static page's first tile picture, CPU ${CPU}× (median of ${RUNS})`,
      value: round(staticMs),
      unit: 'ms',
      target: '',
      note: `bench/static-dashboard.html with the app's first pictures; ${round(driven.baseline)} ms in Playwright's page`,
    },
    {
      figure: 'first tile picture ÷ static page',
      value: round(appMs / staticMs, 2),
      unit: '×',
      target: '≤ 1.1×',
      pass: appMs / staticMs <= 1.1,
      note: `middle half of the runs: app ${spread(ctx, app)}, static page ${spread(ctx, baseline)}; in Playwright's pages ${round(driven.app / driven.baseline, 2)}× (middle half: app ${spread(ctx, runs.driven.app)}, static page ${spread(ctx, runs.driven.baseline)})`,
    },
  ];
}
