// Typing in search in the page at 4× CPU, on the fixture page test-pages/search.html with
// 22 and 2,000 screens of keywords: how long each keystroke takes to show (Event Timing),
// and whether any task holds the page for 50 ms or more while typing.
import { round } from '../harness.mjs';

const CPU = 4;
const QUERY = 'centeno';
const RUNS = Number(process.env.BENCH_SEARCH_RUNS ?? 3);

async function typeQuery(ctx, browser, url) {
  const page = await ctx.newPhonePage(browser, { cpuSlowdown: CPU });
  await page.goto(url, { waitUntil: 'load' });
  const open = page.getByRole('button', { name: 'Search', exact: true }).first();
  await open.click();
  const field = page.getByRole('textbox', { name: 'Search' }).first();
  await field.waitFor();
  await page.waitForTimeout(1000);
  await page.evaluate(() => {
    window.__typing = { long: [], keys: [] };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__typing.long.push(e.duration);
    }).observe({ type: 'longtask' });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'keydown') window.__typing.keys.push(e.duration);
    }).observe({ type: 'event', durationThreshold: 16 });
  });
  for (const key of QUERY) {
    await page.keyboard.press(key);
    await page.waitForTimeout(250);
  }
  await page.getByRole('list', { name: 'Search results' }).first().waitFor();
  await page.waitForTimeout(500);
  const result = await page.evaluate(() => window.__typing);
  await page.context().close();
  return result;
}

export async function measure(ctx) {
  // Fixture configurations: the same for every app, measured once.
  if (ctx.app !== 'recetas') return [];
  const base = await ctx.fixturesUrl();
  const browser = await ctx.launch();
  const rows = [];
  try {
    for (const screens of [22, 2000]) {
      const long = [];
      const keys = [];
      for (let run = 0; run < RUNS; run++) {
        const r = await typeQuery(ctx, browser, `${base}/test-pages/search.html?screens=${screens}`);
        long.push(...r.long);
        keys.push(...r.keys, ...Array(QUERY.length - r.keys.length).fill(16));
      }
      const longest = long.length ? Math.max(...long) : 0;
      rows.push({
        figure: `typing "${QUERY}" in search, ${screens.toLocaleString('en')} screens, CPU ${CPU}× (in the page)`,
        value: round(ctx.median(keys)),
        unit: 'ms per keystroke',
        target: screens === 22 ? '< 16.7 ms (one frame)' : 'no task ≥ 50 ms',
        pass: screens === 22 ? ctx.median(keys) < 16.7 : long.length === 0,
        baseline: screens === 22 ? '' : '20–58 ms per keystroke in one task',
        note: `keystroke to its next frame (Event Timing, 16 ms and under counted as 16); ${long.length} task(s) of 50 ms or more while typing${long.length ? `, longest ${round(longest)} ms` : ''}; ${RUNS} runs`,
      });
    }
  } finally {
    await browser.close();
  }
  return rows;
}
