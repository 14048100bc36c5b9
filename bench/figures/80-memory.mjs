// Memory: JavaScript heap and DOM nodes after 50 round trips dashboard → page → back,
// against after the first. Leaks (screens, web views, banners or listeners kept after
// their route is popped) show up as growth. The pages are those of the app's configuration:
// the first dashboard's page tiles, and two pages whose documents link to each other.
import {
  appConfig,
  followTiles,
  internalLinks,
  round,
  routeDepth,
  screenInPlace,
  screensByTiles,
  untilPushed,
} from '../harness.mjs';

const TRIPS = Number(process.env.BENCH_TRIPS ?? 50);

/** The first dashboard (tiles from the first screen) that holds page tiles: the way there and three of its pages. */
function roundTripPages(found) {
  for (const { screen, path } of found) {
    if (screen.kind !== 'dashboard') continue;
    const pages = found.filter(
      (f) =>
        f.screen.kind === 'page' && f.path.length === path.length + 1 && path.every((title, i) => f.path[i] === title),
    );
    if (pages.length > 0) return { path, pages: pages.slice(0, 3) };
  }
  throw new Error('No dashboard that tiles reach holds a page tile');
}

/** Two pages that link to each other, the first of them reached by tiles, with the links between them. */
function linkedPages(config, found) {
  const links = internalLinks(config);
  const pages = new Map(
    config.screenEntries.filter((e) => e.screen.kind === 'page').map((e) => [e.screen.route, e.screen]),
  );
  for (const { screen, path } of found) {
    if (screen.kind !== 'page') continue;
    for (const there of links.get(screen.route) ?? []) {
      const other = pages.get(there.route);
      const back = other && other !== screen && links.get(other.route)?.find((l) => l.route === screen.route);
      if (back) return { path, pages: [screen, other], hrefs: [back.href, there.href] };
    }
  }
  throw new Error('No two pages that tiles reach link to each other');
}

/** Until the top screen's frame shows the page's document, loaded, and the screen is in place. */
async function documentShown(page, htmlAsset) {
  await page.waitForFunction((asset) => {
    const frames = document.querySelectorAll('#root > [data-route]:not([aria-hidden]) iframe');
    const doc = frames[frames.length - 1]?.contentDocument;
    return doc?.readyState === 'complete' && new URL(doc.URL).pathname.endsWith(`/${asset}`);
  }, htmlAsset);
  await screenInPlace(page);
}

/** Heap in use, the part of it that is the page's JavaScript objects, and DOM nodes. */
async function snapshot(cdp) {
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  // Documents of closed web views are freed over several collections: ask until settled.
  await cdp.send('Memory.simulatePressureNotification', { level: 'critical' });
  for (let i = 0; i < 4; i++) {
    await cdp.send('HeapProfiler.collectGarbage');
    await new Promise((r) => setTimeout(r, 100));
  }
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const heapSnapshot = JSON.parse(chunks.join(''));
  const fields = heapSnapshot.snapshot.meta.node_fields;
  const typeNames = heapSnapshot.snapshot.meta.node_types[0];
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let objects = 0;
  for (let i = 0; i < heapSnapshot.nodes.length; i += fields.length) {
    // Compiled code grows as the engine optimises screens opened again, and the native
    // part is the browser's own (style caches, the inspector's network buffers); DOM
    // nodes are counted on their own below.
    if (!['code', 'native'].includes(typeNames[heapSnapshot.nodes[i + typeAt]]))
      objects += heapSnapshot.nodes[i + sizeAt];
  }
  // An SVG picture is drawn from a document of its own (the timer glyph in recipes):
  // the browser keeps it with the picture, and it is no page's document.
  const nameAt = fields.indexOf('name');
  let pictureDocuments = 0;
  for (let i = 0; i < heapSnapshot.nodes.length; i += fields.length) {
    if (heapSnapshot.strings[heapSnapshot.nodes[i + nameAt]] === 'blink::IsolatedSVGDocumentHost') pictureDocuments++;
  }
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, documents } = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, objects, nodes, documents: documents - pictureDocuments, pictureDocuments };
}

async function roundTrip(page, target, below) {
  await page
    .locator('#root > [data-route]:not([aria-hidden])')
    .last()
    .getByRole('button', { name: target.path.at(-1), exact: true })
    .click();
  await untilPushed(page, below, `The tile ${target.path.at(-1)}`);
  await documentShown(page, target.screen.htmlAsset);
  await page.locator('#root > [data-route]').last().getByRole('button', { name: 'Back', exact: true }).click();
  while ((await routeDepth(page)) !== below) await page.waitForTimeout(20);
}

// Following links pushes a page screen per hop.
const HOPS = Number(process.env.BENCH_HOPS ?? 50);

async function hop(page, href, to) {
  const before = await routeDepth(page);
  await page
    .locator('#root > [data-route]:not([aria-hidden])')
    .last()
    .frameLocator('iframe')
    .locator(`a[href="${href}"]`)
    .first()
    .click();
  await untilPushed(page, before, `The link to ${to.title}`);
  await documentShown(page, to.htmlAsset);
}

/** Heap and live documents after following internal links 50 times, against after one. */
async function linkHops(ctx, browser, linked) {
  const page = await ctx.newPhonePage(browser);
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'));
  // Interstitials switched off by the statistics reply: no advertisement in the way of a link.
  await page
    .context()
    .route(/\/v3\/ping\//, (route) => route.fulfill({ contentType: 'application/json', body: '{"isEnabled":false}' }));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await page.goto(ctx.baseUrl + '/');
  await page.locator('#root[data-live] > [data-route]').first().waitFor();
  await followTiles(page, linked.path);
  await documentShown(page, linked.pages[0].htmlAsset);
  await hop(page, linked.hrefs[1], linked.pages[1]);
  await page.waitForTimeout(500);
  const first = { ...(await snapshot(cdp)), stacked: await routeDepth(page) };
  for (let i = 1; i < HOPS; i++) await hop(page, linked.hrefs[(i + 1) % 2], linked.pages[(i + 1) % 2]);
  await page.waitForTimeout(500);
  const last = { ...(await snapshot(cdp)), stacked: await routeDepth(page) };
  await page.context().close();
  return { first, last };
}

export async function measure(ctx) {
  const config = await appConfig(ctx.app);
  const found = screensByTiles(config);
  const trips = roundTripPages(found);
  const linked = linkedPages(config, found);
  const browser = await ctx.launch();
  const page = await ctx.newPhonePage(browser);
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await page.goto(ctx.baseUrl + '/');
  await page.locator('#root[data-live] > [data-route]').first().waitFor();
  await followTiles(page, trips.path);
  const below = trips.path.length + 1;
  await roundTrip(page, trips.pages[0], below);
  await page.waitForTimeout(500);
  const first = await snapshot(cdp);
  for (let i = 1; i < TRIPS; i++) await roundTrip(page, trips.pages[i % trips.pages.length], below);
  await page.waitForTimeout(500);
  const last = await snapshot(cdp);
  const hops = await linkHops(ctx, browser, linked);
  await browser.close();
  const growth = (key) => last[key] / first[key] - 1;
  const pct = (v) => `${v >= 0 ? '+' : ''}${round(v * 100)} %`;
  const mib = (b) => `${round(b / 2 ** 20, 2)} MiB`;
  const nodeGrowth = growth('nodes');
  return [
    {
      figure: `JS heap in use after ${TRIPS} round trips vs after 1`,
      value: `${mib(last.heap)} vs ${mib(first.heap)} (${pct(growth('heap'))})`,
      unit: '',
      target: '',
      note: 'includes the code the engine compiles and optimises as the same screens are opened again',
    },
    {
      figure: `JS objects (heap without compiled code and the browser's native part) after ${TRIPS} round trips vs after 1`,
      value: `${mib(last.objects)} vs ${mib(first.objects)} (${pct(growth('objects'))})`,
      unit: '',
      target: '≤ +10 %',
      pass: growth('objects') <= 0.1,
    },
    {
      figure: `DOM nodes after ${TRIPS} round trips vs after 1`,
      value: `${last.nodes} vs ${first.nodes} (${pct(nodeGrowth)})`,
      unit: '',
      target: '≤ +10 %',
      pass: nodeGrowth <= 0.1,
    },
    {
      figure: `live documents after ${HOPS} internal link hops vs after 1`,
      value: `${hops.last.documents} vs ${hops.first.documents}`,
      unit: '',
      target: 'the same',
      pass: hops.last.documents <= hops.first.documents,
      baseline: '52 documents',
      note: `the app's own and the top page screens' frames (${linked.pages.map((p) => p.title).join(' ⇄ ')}); not counted: the documents SVG pictures are drawn from, ${hops.last.pictureDocuments} vs ${hops.first.pictureDocuments}`,
    },
    {
      figure: `JS heap in use after ${HOPS} internal link hops vs after 1`,
      value: `${mib(hops.last.heap)} vs ${mib(hops.first.heap)} (${pct(hops.last.heap / hops.first.heap - 1)})`,
      unit: '',
      target: '',
      baseline: '58 MB after 50 hops',
      note: `JS objects ${mib(hops.last.objects)} vs ${mib(hops.first.objects)}; DOM nodes ${hops.last.nodes} vs ${hops.first.nodes}; ${hops.last.stacked} screens on the stack, ${round((hops.last.objects - hops.first.objects) / (hops.last.stacked - hops.first.stacked) / 1024)} KiB of JS objects for each one more`,
    },
  ];
}
