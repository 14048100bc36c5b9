// A tap on a dashboard tile, as a finger makes it, in the app and alternating with the
// browser's own limit for the same document: a hand-drawn page that swaps in a frame of
// it, and a plain link that loads it as a page. The first tap after the app has started
// and the later ones are reported apart.
import { barePages } from '../bare-browser.mjs';
import { percentile, round } from '../harness.mjs';

const CPU = 4;
const SESSIONS = Number(process.env.BENCH_TAP_SESSIONS ?? 10);
const LATER_PER_SESSION = 2;
// How long a finger rests on the glass in a quick tap.
const PRESS_MS = 80;
const SETTLE_MS = 1000;
const TEXT_RATIO = 1.1;
const FRAME_MS = 100;

/**
 * In every page of a session: when the finger lifts, note the time, then watch the frames
 * until the next screen can be seen (on top, not hidden, at least half opaque). The
 * frame's time is when it was presented, as element timing reports for what the new
 * screen paints in it; failing that (nothing of it paints first in that frame), the first
 * task after the frame. The task alone can come late: a document loading or its load
 * handlers may run first, after the frame is already on the glass. The times go to
 * sessionStorage, so a page loaded by the tap can read them.
 */
function probe() {
  const screens = () => document.querySelectorAll('#root > [data-route], [data-screen]');
  const now = () => String(performance.timeOrigin + performance.now());
  addEventListener(
    'pointerup',
    (event) => {
      const before = [...screens()].at(-1) ?? null;
      const tapAt = performance.timeOrigin + event.timeStamp;
      sessionStorage.setItem('bench.tapAt', String(tapAt));
      sessionStorage.removeItem('bench.frameAt');
      sessionStorage.removeItem('bench.paintAt');
      const until = performance.now() + 5000;
      // Element timing reports only what carries the attribute before it is first painted.
      const marks = new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes) {
            if (!(node instanceof Element)) continue;
            node.setAttribute('elementtiming', 'bench-next');
            for (const inner of node.querySelectorAll('*')) inner.setAttribute('elementtiming', 'bench-next');
          }
      });
      marks.observe(document.body, { childList: true, subtree: true });
      let shown = null;
      let shownAt = Infinity;
      const paints = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (!shown?.contains(entry.element) || entry.renderTime < shownAt) continue;
          sessionStorage.setItem('bench.paintAt', String(performance.timeOrigin + entry.renderTime));
          paints.disconnect();
          return;
        }
      });
      paints.observe({ type: 'element' });
      const stop = () => {
        marks.disconnect();
        setTimeout(() => paints.disconnect(), 1000);
      };
      const watch = () => {
        const top = [...screens()].at(-1);
        const style = top && top !== before && getComputedStyle(top);
        if (
          style &&
          style.visibility !== 'hidden' &&
          Number(style.opacity) >= 0.5 &&
          !top.hasAttribute('aria-hidden')
        ) {
          shown = top;
          shownAt = performance.now();
          // The task after this frame's callbacks runs once the frame is drawn.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => sessionStorage.setItem('bench.frameAt', now());
          channel.port2.postMessage(null);
          stop();
        } else if (performance.now() < until) requestAnimationFrame(watch);
        else stop();
      };
      requestAnimationFrame(watch);
    },
    { capture: true },
  );
}

/** The absolute time the shown document's text was first painted, once it has been. */
function textPainted() {
  const frames = [...document.querySelectorAll('#root > [data-route]:not([aria-hidden]) iframe, [data-screen] iframe')];
  const view = frames.length ? frames.at(-1).contentWindow : document.querySelector('#root, #tiles') ? null : window;
  if (!view) return null;
  try {
    const paint = view.performance.getEntriesByName('first-contentful-paint')[0];
    return paint && view.document.body?.textContent.trim() ? view.performance.timeOrigin + paint.startTime : null;
  } catch {
    return null;
  }
}

/** Where a finger taps the element of `box`: its middle, no lower than the top part a tile shows. */
const tapPoint = (box) => ({ x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 120) });

// In the pages measured, nothing of Playwright's own waits and locators is used, only
// evaluation: they inject a script whose listeners make every touch one the page may
// cancel, so the browser holds the page's loading while the finger is down, which no
// user's browser does. (The swap, loading nothing then, would not pay for it.)
const pause = (ms) => new Promise((r) => setTimeout(r, ms));

/** Polls `predicate` in the page until it returns something truthy, and returns that. */
async function until(page, what, predicate, arg) {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const value = await page.evaluate(predicate, arg).catch(() => null);
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`Waited in vain for ${what}`);
    await pause(50);
  }
}

/** The box of the button or link named `name` (its label or its text) in the element `scope` selects, last of several. */
function namedBox({ scope, selector, name }) {
  const within = [...document.querySelectorAll(scope)].at(-1);
  const named = [...(within?.querySelectorAll(selector) ?? [])].find(
    (el) => (el.getAttribute('aria-label') ?? el.textContent.trim()) === name,
  );
  if (!named) return null;
  const { x, y, width, height } = named.getBoundingClientRect();
  return { x, y, width, height };
}

function clickNamed({ scope, selector, name }) {
  const within = [...document.querySelectorAll(scope)].at(-1);
  const named = [...(within?.querySelectorAll(selector) ?? [])].find(
    (el) => (el.getAttribute('aria-label') ?? el.textContent.trim()) === name,
  );
  named?.click();
  return Boolean(named);
}

const adShown = (page) =>
  page
    .evaluate(() =>
      [...document.querySelectorAll('[role="dialog"]')].some(
        (d) => d.textContent.includes('Test interstitial') && d.checkVisibility(),
      ),
    )
    .catch(() => false);

const TOP_SCREEN = '#root > [data-route]:not([aria-hidden])';
const stackDepthIs = (page, n) =>
  until(page, `${n} screens`, (count) => document.querySelectorAll('#root > [data-route]').length === count, n);

/** One tap and what it brought: ms from the lift to the text, and to the first frame with the next screen. */
async function measureTap(page, variant, tile) {
  const box = await until(page, `the tile ${tile.title}`, namedBox, variant.tile(tile.title));
  await page.tap(tapPoint(box));
  const deadline = Date.now() + 15_000;
  for (;;) {
    if (Date.now() > deadline)
      throw new Error(`The tap on ${tile.title} showed no text (${variant.name}, ${page.kind} page)`);
    const result = await page
      .evaluate((painted) => {
        const at = new Function(`return (${painted})()`)();
        const tapAt = Number(sessionStorage.getItem('bench.tapAt'));
        const after = sessionStorage.getItem('bench.frameAt');
        const paint = sessionStorage.getItem('bench.paintAt');
        const frameAt = after === null ? null : Math.min(Number(after), Number(paint ?? Infinity));
        return at === null ? null : { text: at - tapAt, frame: frameAt === null ? null : frameAt - tapAt };
      }, textPainted.toString())
      .catch(() => null);
    if (result) return result;
    if (variant.name === 'app' && (await adShown(page))) return 'ad';
    await pause(50);
  }
}

function variants(ctx, tiles, shelf) {
  // Screens below the one the taps start from: the home dashboard where the tiles sit one dashboard down.
  const below = shelf ? 2 : 1;
  const baseline = (mode) =>
    `${ctx.baseUrl}/bench/tap-baseline.html#${encodeURIComponent(JSON.stringify({ mode, title: ctx.appTitle, tiles }))}`;
  return [
    {
      name: 'app',
      url: `${ctx.baseUrl}/`,
      async ready(page) {
        await until(page, 'the live app', () => document.querySelector('#root[data-live] > [data-route]') !== null);
        if (!shelf) return;
        await until(page, `the tile ${shelf}`, clickNamed, { scope: TOP_SCREEN, selector: 'button', name: shelf });
        await stackDepthIs(page, below);
      },
      tile: (title) => ({ scope: TOP_SCREEN, selector: 'button', name: title }),
      async back(page) {
        await until(page, 'the back button', clickNamed, { scope: TOP_SCREEN, selector: 'button', name: 'Back' });
        await stackDepthIs(page, below);
      },
    },
    {
      name: 'swap',
      url: baseline('swap'),
      ready: (page) => until(page, 'the tiles', () => document.querySelector('#tiles a') !== null),
      tile: (title) => ({ scope: '#tiles', selector: 'a', name: title }),
      back: (page) => page.evaluate(() => window.benchBack()),
    },
    {
      name: 'load',
      url: baseline('load'),
      ready: (page) => until(page, 'the tiles', () => document.querySelector('#tiles a') !== null),
      tile: (title) => ({ scope: '#tiles', selector: 'a', name: title }),
      async back(page) {
        await page.goBack();
        await until(page, 'the tiles', () => document.querySelector('#tiles a') !== null);
      },
    },
  ];
}

const NOTICE_READ = () => localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');
// The statistics service switches interstitials off, as it can: every tap then opens its screen at once.
const STATS_OFF = '{"isEnabled":false}';

/**
 * What a figure does with a measured page, the same for a page Playwright drives and for
 * one without its runtime agent (see bare-browser.mjs).
 */
async function drivenPage(ctx, browser) {
  const page = await ctx.newPhonePage(browser, { cpuSlowdown: CPU });
  await page.addInitScript(NOTICE_READ);
  await page
    .context()
    .route(/\/v3\/ping\//, (route) => route.fulfill({ contentType: 'application/json', body: STATS_OFF }));
  await page.addInitScript(probe);
  return {
    kind: "Playwright's",
    evaluate: (fn, arg) => page.evaluate(fn, arg),
    goto: (url) => page.goto(url, { waitUntil: 'load' }),
    goBack: () => page.goBack({ waitUntil: 'load' }),
    async tap(point) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
      await pause(PRESS_MS);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
    close: () => page.context().close(),
  };
}

async function barePage(bare) {
  const page = await bare.newPhonePage({ cpuSlowdown: CPU, answers: [{ url: '*/v3/ping/*', body: STATS_OFF }] });
  await page.addInitScript(NOTICE_READ);
  await page.addInitScript(probe);
  return {
    kind: 'bare',
    evaluate: page.evaluate,
    goto: page.goto,
    goBack: page.goBack,
    async tap(point) {
      await page.touch('touchStart', [point]);
      await pause(PRESS_MS);
      await page.touch('touchEnd', []);
    },
    close: page.close,
  };
}

/**
 * The tiles on the app's first screen that open a page with a document, as they are drawn
 * at start; where none does, those of the first dashboard its tiles open.
 */
async function findTiles(ctx, browser) {
  const found = await pageTiles(ctx, browser, null);
  if (found.tiles.length > 0) return { ...found, shelf: null };
  for (const shelf of found.candidates) {
    const below = await pageTiles(ctx, browser, shelf.title);
    if (below.tiles.length > 0) return { ...below, shelf: shelf.title };
  }
  throw new Error('No tile on the first screen, or on a dashboard it opens, opens a page');
}

async function pageTiles(ctx, browser, shelf) {
  const page = await ctx.newPhonePage(browser);
  await page
    .context()
    .route(/\/v3\/ping\//, (route) => route.fulfill({ contentType: 'application/json', body: STATS_OFF }));
  await page.addInitScript(NOTICE_READ);
  await page.goto(`${ctx.baseUrl}/`);
  await page.locator('#root[data-live] > [data-route]').first().waitFor();
  const below = shelf ? 2 : 1;
  if (shelf) {
    await page.getByRole('button', { name: shelf, exact: true }).click();
    await page.waitForFunction((n) => document.querySelectorAll('#root > [data-route]').length === n, below);
  }
  const top = page.locator('#root > [data-route]:not([aria-hidden])').last();
  const height = page.viewportSize().height;
  const candidates = await top
    .locator('main button:has(img)')
    .evaluateAll(
      (buttons, h) =>
        buttons
          .filter((b) => b.getBoundingClientRect().top + 120 < h)
          .map((b) => ({ title: b.getAttribute('aria-label'), picture: new URL(b.querySelector('img').src).pathname })),
      height,
    );
  const tiles = [];
  for (const tile of candidates.slice(0, 3)) {
    await top.getByRole('button', { name: tile.title, exact: true }).click();
    const frame = page.locator('#root > [data-route]:not([aria-hidden]) iframe');
    try {
      await frame.waitFor({ timeout: 5000 });
      const doc = await page.waitForFunction(
        () => {
          const href = document.querySelector('#root > [data-route]:not([aria-hidden]) iframe')?.contentWindow?.location
            .href;
          return href && href !== 'about:blank' ? new URL(href).pathname : null;
        },
        undefined,
        { timeout: 5000 },
      );
      tiles.push({ ...tile, doc: await doc.jsonValue() });
    } catch {
      // Not a page: nothing to compare it with.
    }
    await page.evaluate(() => history.back());
    await page.waitForFunction((n) => document.querySelectorAll('#root > [data-route]').length === n, below);
  }
  const appTitle = await top.getByRole('heading', { level: 1 }).first().textContent();
  await page.context().close();
  return { tiles, appTitle, candidates };
}

// Every tap is measured in a page without Playwright's runtime agent, the figure, and
// alternating with it in one Playwright drives, noted beside it.
const KINDS = ['bare', 'driven'];
const mapValues = (object, f) => Object.fromEntries(Object.entries(object).map(([k, v]) => [k, f(v)]));
const summary = (values) => ({ median: percentile(values, 0.5), p90: percentile(values, 0.9), n: values.length });
const ms = (s) => `${round(s.median)} / ${round(s.p90)} ms (n ${s.n})`;

export async function measure(ctx) {
  const browser = await ctx.launch();
  const bare = await barePages(browser);
  try {
    const { tiles, appTitle, shelf } = await findTiles(ctx, browser);
    const all = variants({ ...ctx, appTitle }, tiles, shelf);
    const samples = Object.fromEntries(
      KINDS.map((kind) => [
        kind,
        Object.fromEntries(all.map((v) => [v.name, { first: [], later: [], firstFrame: [], laterFrame: [] }])),
      ]),
    );
    let ads = 0;
    for (let session = 0; session < SESSIONS; session++) {
      // Alternating, so that the machine's load falls on all three alike, and on both kinds of page.
      const order = all.map((_, i) => all[(i + session) % all.length]);
      for (const variant of order) {
        for (const kind of session % 2 ? [...KINDS].reverse() : KINDS) {
          const page = kind === 'bare' ? await barePage(bare) : await drivenPage(ctx, browser);
          await page.goto(variant.url);
          await variant.ready(page);
          await pause(SETTLE_MS);
          for (let t = 0; t <= LATER_PER_SESSION; t++) {
            const result = await measureTap(page, variant, tiles[t % tiles.length]);
            if (result === 'ad') {
              ads++;
              break;
            }
            const tap = t === 0 ? 'first' : 'later';
            samples[kind][variant.name][tap].push(result.text);
            if (result.frame !== null) samples[kind][variant.name][`${tap}Frame`].push(result.frame);
            await variant.back(page);
            await pause(400);
          }
          await page.close();
        }
      }
    }
    const s = mapValues(samples, (byVariant) => mapValues(byVariant, (byTap) => mapValues(byTap, summary)));
    const rows = [];
    for (const tap of ['first', 'later']) {
      const label = tap === 'first' ? 'first tap after start' : 'later taps';
      const ratio = (kind) => s[kind].app[tap].median / s[kind].swap[tap].median;
      const frame = (kind) => s[kind].app[`${tap}Frame`];
      rows.push(
        {
          figure: `tap → recipe text ÷ in-page frame swap, ${label}, CPU ${CPU}×`,
          value: round(ratio('bare'), 2),
          unit: '×',
          target: `≤ ${TEXT_RATIO}×`,
          pass: ratio('bare') <= TEXT_RATIO,
          baseline: tap === 'first' ? '1.6–2.4×' : '1.6–2.2×',
          note: `app ${ms(s.bare.app[tap])}; swap ${ms(s.bare.swap[tap])}; full page load ${ms(s.bare.load[tap])} (median / p90)${shelf ? `; tiles of "${shelf}"` : ''}; in Playwright's pages ${round(ratio('driven'), 2)}× (app ${ms(s.driven.app[tap])}; swap ${ms(s.driven.swap[tap])}; full page load ${ms(s.driven.load[tap])})`,
        },
        {
          figure: `tap → first frame with the next screen visible, ${label}, CPU ${CPU}×`,
          value: round(frame('bare').median),
          unit: 'ms',
          target: `< ${FRAME_MS} ms median`,
          pass: frame('bare').median < FRAME_MS,
          note: `p90 ${round(frame('bare').p90)} ms (n ${frame('bare').n}); swap ${ms(s.bare.swap[`${tap}Frame`])}; in Playwright's pages ${ms(frame('driven'))}, swap ${ms(s.driven.swap[`${tap}Frame`])}`,
        },
      );
    }
    if (ads > 0) rows.at(-1).note += `; ${ads} session(s) cut short by an interstitial`;
    return rows;
  } finally {
    await browser.close();
  }
}
