// Start-up: the JavaScript needed for the first frame, and how soon that frame comes.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { round } from '../harness.mjs';

// Alternating runs of the app and its static page; `--frame-runs=N` takes more, since
// seven are few beside the spread of one machine's load.
const RUNS = Number(process.argv.find((a) => a.startsWith('--frame-runs='))?.slice('--frame-runs='.length) || 7);
const CPU = 4;

/** Navigation start to first contentful paint, the live app's first frame, and the scripts it needed. */
export async function firstFrame(ctx, browser, path) {
  const page = await ctx.newPhonePage(browser, { cpuSlowdown: CPU });
  await page.goto(ctx.baseUrl + path, { waitUntil: 'load' });
  const result = await page.evaluate(
    () =>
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
      }),
  );
  await page.context().close();
  return result;
}

export function gzipKiB(ctx, paths) {
  const bytes = paths.reduce((sum, p) => sum + gzipSync(readFileSync(join(ctx.distDir, p)), { level: 9 }).length, 0);
  return bytes / 1024;
}

const spread = (ctx, values) => `${round(ctx.percentile(values, 0.25))}–${round(ctx.percentile(values, 0.75))} ms`;

export async function measure(ctx) {
  const browser = await ctx.launch();
  const app = [];
  const live = [];
  const baseline = [];
  let scripts = [];
  for (let i = 0; i < RUNS; i++) {
    const a = await firstFrame(ctx, browser, '/');
    app.push(a.fcp);
    live.push(a.live);
    scripts = a.scripts;
    baseline.push((await firstFrame(ctx, browser, '/bench/static-appbar.html')).fcp);
  }
  await browser.close();
  const kib = gzipKiB(ctx, scripts);
  const appMs = ctx.median(app);
  const staticMs = ctx.median(baseline);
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
      value: round(appMs),
      unit: 'ms',
      target: '',
      note: 'navigation start to first contentful paint',
    },
    {
      figure: `static page's first frame, CPU ${CPU}× (median of ${RUNS})`,
      value: round(staticMs),
      unit: 'ms',
      target: '',
      note: 'bench/static-appbar.html',
    },
    {
      figure: `live app's first frame, CPU ${CPU}× (median of ${RUNS})`,
      value: round(ctx.median(live)),
      unit: 'ms',
      target: '',
      note: "the app's script run and the frame drawn at build time hydrated",
    },
    {
      figure: 'first frame ÷ static page',
      value: round(appMs / staticMs, 2),
      unit: '×',
      target: '≤ 1.3×',
      pass: appMs / staticMs <= 1.3,
      note: `middle half of the runs: app ${spread(ctx, app)}, static page ${spread(ctx, baseline)}`,
      baseline: '1.47–1.58×',
    },
  ];
}
