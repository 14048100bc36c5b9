// Growth: start-up of a dashboard of 20, 200 and 2,000 tiles (the fixture page
// test-pages/tiles.html), alternating, at 4× CPU: how soon the first tile picture is
// painted, the longest main-thread task in the first seconds, DOM nodes and heap. The
// longest task is taken in a page without Playwright's runtime agent (see bare-browser.mjs),
// as a reader's browser runs it; the one Playwright's page sees is noted beside it.
import { barePages } from '../bare-browser.mjs';
import { round } from '../harness.mjs';

const CPU = 4;
const RUNS = Number(process.env.BENCH_GROWTH_RUNS ?? 5);
const SIZES = [20, 200, 2000];
const WATCH_MS = 3000;

const WATCH_LONGEST = () => {
  window.__longest = { duration: 0, startTime: 0 };
  window.__frames = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.duration > window.__longest.duration) window.__longest = e;
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => window.__frames.push(...list.getEntries())).observe({
    type: 'long-animation-frame',
    buffered: true,
  });
};
// The longest task, and what took most of it: the script the browser ran (a module's
// evaluation, a timer, React's scheduler, which renders and commits in message tasks),
// or, when no script did, style, layout and paint.
const LONGEST = () => {
  const { duration, startTime } = window.__longest;
  const scripts = window.__frames
    .flatMap((f) => f.scripts)
    .filter((s) => s.startTime >= startTime - 1 && s.startTime < startTime + duration);
  const main = scripts.sort((a, b) => b.duration - a.duration)[0];
  const what =
    main && main.duration > duration / 2
      ? main.invokerType === 'module-script'
        ? `evaluating ${new URL(main.invoker).pathname}`
        : main.invoker === 'MessagePort.onmessage'
          ? "React's scheduler"
          : main.invoker
      : 'style, layout and paint';
  return { duration, what: `${what}, at ${Math.round(startTime)} ms` };
};
const FIRST_PICTURE = () =>
  new Promise((resolve, reject) => {
    new PerformanceObserver((list) => {
      const painted = list.getEntries().filter((e) => e.identifier === 'tile-picture' && e.renderTime > 0);
      if (painted.length > 0) resolve(Math.min(...painted.map((e) => e.renderTime)));
    }).observe({ type: 'element', buffered: true });
    setTimeout(() => reject(new Error('no tile picture was painted')), 30_000);
  });

async function startUp(ctx, browser, url) {
  const page = await ctx.newPhonePage(browser, { cpuSlowdown: CPU });
  await page.addInitScript(WATCH_LONGEST);
  await page.goto(url, { waitUntil: 'load' });
  const picture = await page.evaluate(FIRST_PICTURE);
  await page.waitForTimeout(WATCH_MS);
  const instrumented = (await page.evaluate(LONGEST)).duration;
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await page.context().close();
  return { picture, instrumented, nodes, heap: usedSize };
}

/** The longest task of the same start-up, in a page without the runtime agent. */
async function longestTask(bare, url) {
  const page = await bare.newPhonePage({ cpuSlowdown: CPU });
  try {
    await page.addInitScript(`(${WATCH_LONGEST})()`);
    await page.goto(url);
    await page.evaluate(`(${FIRST_PICTURE})()`);
    await new Promise((resolve) => setTimeout(resolve, WATCH_MS));
    return await page.evaluate(`(${LONGEST})()`);
  } finally {
    await page.close();
  }
}

export async function measure(ctx) {
  // Fixture configurations: the same for every app, measured once.
  if (ctx.app !== 'recetas') return [];
  const base = await ctx.fixturesUrl();
  const browser = await ctx.launch();
  const bare = await barePages(browser);
  const samples = Object.fromEntries(SIZES.map((n) => [n, []]));
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const n of run % 2 ? [...SIZES].reverse() : SIZES) {
        const url = `${base}/test-pages/tiles.html?tiles=${n}`;
        const { duration, what } = await longestTask(bare, url);
        samples[n].push({ ...(await startUp(ctx, browser, url)), longest: duration, longestWhat: what });
      }
    }
  } finally {
    await browser.close();
  }
  const med = (n, key) => ctx.median(samples[n].map((s) => s[key]));
  const max = (n, key) => Math.max(...samples[n].map((s) => s[key]));
  const worst = (n) => samples[n].reduce((a, b) => (b.longest > a.longest ? b : a));
  const rows = SIZES.map((n) => ({
    figure: `start-up with ${n.toLocaleString('en')} tiles, CPU ${CPU}× (median of ${RUNS})`,
    value: round(med(n, 'picture')),
    unit: 'ms',
    target: '',
    note: `first tile picture painted; longest task ${round(max(n, 'longest'))} ms (${worst(n).longestWhat}; ${round(max(n, 'instrumented'))} with the runtime agent); ${med(n, 'nodes')} DOM nodes; heap ${round(med(n, 'heap') / 2 ** 20, 1)} MiB`,
  }));
  const ratio = med(2000, 'picture') / med(20, 'picture');
  rows.push(
    {
      figure: 'start-up with 2,000 tiles ÷ with 20',
      value: round(ratio, 2),
      unit: '×',
      target: '≤ 1.2×',
      pass: ratio <= 1.2,
      baseline: 'every tile mounted: tasks of 3.4 s and 2.5 s',
    },
    {
      figure: 'longest task at start-up with 2,000 tiles',
      value: round(max(2000, 'longest')),
      unit: 'ms',
      target: '≤ 200 ms',
      pass: max(2000, 'longest') <= 200,
      baseline: '3,400 ms',
      note: `worst of ${RUNS}, without the runtime agent (${worst(2000).longestWhat}; ${round(max(2000, 'instrumented'))} ms with it); median of the ${RUNS} ${round(med(2000, 'longest'))} ms, so a load spike shows as such; 0 means none of 50 ms or more`,
    },
  );
  return rows;
}
