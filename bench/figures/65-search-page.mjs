// Typing in search in the page at 4× CPU, on the fixture page test-pages/search.html with
// 22 and 2,000 screens of keywords: how long each keystroke takes to show (Event Timing),
// and whether any task holds the page for 50 ms or more while typing. Matches may be listed
// after the keystroke's own frame, so the note also gives how long the last keystroke
// takes to show its matches.
import { round } from '../harness.mjs';

const CPU = 4;
const QUERY = 'centeno';
const RUNS = Number(process.env.BENCH_SEARCH_RUNS ?? 3);

async function typeQuery(ctx, browser, url, results = true) {
  const page = await ctx.newPhonePage(browser, { cpuSlowdown: CPU });
  await page.goto(url, { waitUntil: 'load' });
  const open = page.getByRole('button', { name: 'Search', exact: true }).first();
  await open.click();
  const field = page.getByRole('textbox', { name: 'Search' }).first();
  await field.waitFor();
  await page.waitForTimeout(1000);
  await page.evaluate(() => {
    window.__typing = { long: [], keys: [], firstKey: 0, lastKey: 0, frames: [] };
    addEventListener(
      'keydown',
      (e) => {
        window.__typing.firstKey ||= e.timeStamp;
        window.__typing.lastKey = e.timeStamp;
      },
      true,
    );
    // What the first rows say, frame by frame.
    const watch = () => {
      // Taken as the frame is made, after whatever task held it back.
      const now = performance.now();
      const rows = document.querySelectorAll('[aria-label="Search results"] [role="button"]');
      // Rows built ahead of the matches are there but unseen.
      const shown = [...rows]
        .filter((r) => r.checkVisibility({ visibilityProperty: true }))
        .slice(0, 10)
        .map((r) => r.textContent)
        .join('|');
      const frames = window.__typing.frames;
      if (frames.at(-1)?.[1] !== shown) frames.push([now, shown]);
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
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
  if (results) await page.getByRole('list', { name: 'Search results' }).first().waitFor();
  await page.waitForTimeout(500);
  const result = await page.evaluate(() => {
    const { long, keys, firstKey, lastKey, frames } = window.__typing;
    // The first frame with rows at all, and the first after the last keystroke from which
    // the rows stay as they end (none if they already did).
    const listed = frames.find(([t, shown]) => t > firstKey && shown !== '');
    const settled = frames.findLastIndex(([t]) => t <= lastKey);
    const last = frames.at(-1);
    const first = frames.slice(settled + 1).find(([, shown]) => shown === last[1]);
    return {
      // The API's threshold is its own; the target counts whole tasks of 50 ms and over.
      long: long.filter((d) => d >= 50),
      keys,
      firstMatches: listed ? listed[0] - firstKey : NaN,
      matches: first ? first[0] - lastKey : 0,
    };
  });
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
      // A bare field on a static page, typed into alternately with the app: what the
      // browser alone takes for a keystroke on this machine in this run.
      const bare = [];
      const long = [];
      const keys = [];
      const matches = [];
      const firstMatches = [];
      for (let run = 0; run < RUNS; run++) {
        const b = await typeQuery(ctx, browser, `${ctx.baseUrl}/bench/static-search.html`, false);
        bare.push(...b.keys, ...Array(QUERY.length - b.keys.length).fill(16));
        const r = await typeQuery(ctx, browser, `${base}/test-pages/search.html?screens=${screens}`);
        long.push(...r.long);
        keys.push(...r.keys, ...Array(QUERY.length - r.keys.length).fill(16));
        matches.push(r.matches);
        firstMatches.push(r.firstMatches);
      }
      const longest = long.length ? Math.max(...long) : 0;
      rows.push({
        figure: `typing "${QUERY}" in search, ${screens.toLocaleString('en')} screens, CPU ${CPU}× (in the page)`,
        value: round(ctx.median(keys)),
        unit: 'ms per keystroke',
        target: screens === 22 ? '< 16.7 ms (one frame)' : 'no task ≥ 50 ms',
        pass: screens === 22 ? ctx.median(keys) < 16.7 : long.length === 0,
        baseline: screens === 22 ? '' : '20–58 ms per keystroke in one task',
        note: `keystroke to its next frame (Event Timing, 16 ms and under counted as 16); ${long.length} task(s) of 50 ms or more while typing${long.length ? `, longest ${round(longest)} ms` : ''}; first keystroke to the frame that lists its matches ${round(ctx.median(firstMatches))} ms, the last one's ${round(ctx.median(matches))} ms (medians); a bare field on a static page ${round(ctx.median(bare))} ms per keystroke; ${RUNS} runs`,
      });
    }
  } finally {
    await browser.close();
  }
  return rows;
}
