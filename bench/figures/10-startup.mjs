// Start-up: the JavaScript needed for the first frame, and how soon that frame comes. The
// frames are taken in pages without Playwright's runtime agent (see bare-browser.mjs), as a
// reader's browser draws them, alternating with Playwright's pages, whose figures are noted.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { barePages } from '../bare-browser.mjs';
import { round } from '../harness.mjs';

// Alternating runs of the app and its static page; `--frame-runs=N` takes more, since
// seven are few beside the spread of one machine's load.
const RUNS = Number(process.argv.find((a) => a.startsWith('--frame-runs='))?.slice('--frame-runs='.length) || 7);
const CPU = 4;

/** Navigation start to first contentful paint, the live app's first frame, and the scripts it needed. */
const FIRST_FRAME = () =>
  new Promise((ok) => {
    const done = async (fcp) => {
      while (!performance.getEntriesByName('app-live').length && !location.pathname.startsWith('/bench/')) {
        await new Promise((r) => setTimeout(r, 20));
      }
      const live = performance.getEntriesByName('app-live')[0]?.startTime ?? null;
      const scripts = performance
        .getEntriesByType('resource')
        // The page paints the frame drawn at build time before any script: what counts
        // is what the live app needed for its own first frame.
        .filter((e) => e.name.endsWith('.js') && e.responseEnd <= (live ?? fcp))
        .map((e) => new URL(e.name).pathname);
      ok({ fcp, scripts, live });
    };
    const seen = performance.getEntriesByName('first-contentful-paint')[0];
    if (seen) done(seen.startTime);
    else
      new PerformanceObserver((list) => done(list.getEntries()[0].startTime)).observe({
        type: 'paint',
        buffered: true,
      });
  });

/** The first frame in a page Playwright drives. */
export async function firstFrame(ctx, browser, path) {
  const page = await ctx.newPhonePage(browser, { cpuSlowdown: CPU });
  await page.goto(ctx.baseUrl + path, { waitUntil: 'load' });
  const result = await page.evaluate(FIRST_FRAME);
  await page.context().close();
  return result;
}

/** The first frame in a page without Playwright's runtime agent (see bare-browser.mjs). */
async function bareFirstFrame(ctx, bare, path) {
  const page = await bare.newPhonePage({ cpuSlowdown: CPU });
  try {
    await page.goto(ctx.baseUrl + path);
    return await page.evaluate(FIRST_FRAME);
  } finally {
    await page.close();
  }
}

export function gzipKiB(ctx, paths) {
  const bytes = paths.reduce((sum, p) => sum + gzipSync(readFileSync(join(ctx.distDir, p)), { level: 9 }).length, 0);
  return bytes / 1024;
}

const spread = (ctx, values) => `${round(ctx.percentile(values, 0.25))}–${round(ctx.percentile(values, 0.75))} ms`;

export async function measure(ctx) {
  const browser = await ctx.launch();
  const bare = await barePages(browser);
  const runs = { bare: { app: [], live: [], baseline: [] }, driven: { app: [], live: [], baseline: [] } };
  let scripts = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      // Both kinds of page in every run, which one first alternating, so load falls on both alike.
      for (const kind of i % 2 ? ['driven', 'bare'] : ['bare', 'driven']) {
        const at = (path) => (kind === 'bare' ? bareFirstFrame(ctx, bare, path) : firstFrame(ctx, browser, path));
        const a = await at('/');
        runs[kind].app.push(a.fcp);
        runs[kind].live.push(a.live);
        scripts = a.scripts;
        runs[kind].baseline.push((await at('/bench/static-appbar.html')).fcp);
      }
    }
  } finally {
    await browser.close();
  }
  const kib = gzipKiB(ctx, scripts);
  const med = Object.fromEntries(
    Object.entries(runs).map(([kind, r]) => [
      kind,
      { app: ctx.median(r.app), live: ctx.median(r.live), baseline: ctx.median(r.baseline) },
    ]),
  );
  const { app, live, baseline } = runs.bare;
  const ratio = med.bare.app / med.bare.baseline;
  const driven = med.driven;
  const inDriven = (ms) => `${round(ms)} ms in Playwright's page`;
  return [
    {
      figure: "gzip JavaScript loaded before the live app's first frame",
      value: round(kib),
      unit: 'KiB',
      target: '≤ 120 KiB',
      pass: kib <= 120,
      baseline: '134.9 KiB',
      note: `${scripts.length} script(s)`,
    },
    {
      figure: `first frame, CPU ${CPU}× (median of ${RUNS})`,
      value: round(med.bare.app),
      unit: 'ms',
      target: '',
      note: `navigation start to first contentful paint; ${inDriven(driven.app)}`,
    },
    {
      figure: `static page's first frame, CPU ${CPU}× (median of ${RUNS})`,
      value: round(med.bare.baseline),
      unit: 'ms',
      target: '',
      note: `bench/static-appbar.html; ${inDriven(driven.baseline)}`,
    },
    {
      figure: `live app's first frame, CPU ${CPU}× (median of ${RUNS})`,
      value: round(med.bare.live),
      unit: 'ms',
      target: '',
      note: `the app's script run and the frame drawn at build time hydrated; ${inDriven(driven.live)}`,
    },
    {
      figure: 'first frame ÷ static page',
      value: round(ratio, 2),
      unit: '×',
      target: '≤ 1.3×',
      pass: ratio <= 1.3,
      note: `middle half of the runs: app ${spread(ctx, app)}, static page ${spread(ctx, baseline)}, live ${spread(ctx, live)}; in Playwright's pages ${round(driven.app / driven.baseline, 2)}× (middle half: app ${spread(ctx, runs.driven.app)}, static page ${spread(ctx, runs.driven.baseline)})`,
      baseline: '1.47–1.58×',
    },
  ];
}
