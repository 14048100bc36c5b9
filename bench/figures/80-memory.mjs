// Memory: JavaScript heap and DOM nodes after 50 round trips dashboard → recipe → back,
// against after the first. Leaks (screens, web views, banners or listeners kept after
// their route is popped) show up as growth.
import { round } from '../harness.mjs';

const TRIPS = Number(process.env.BENCH_TRIPS ?? 50);
const RECIPES = ['Pan de Molde Integral', 'Pan de Molden sin Glute', 'Pan de Molde con Leche y Mantequilla'];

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
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, objects, nodes };
}

const depth = (page) => page.locator('#root > [data-route]').count();

async function roundTrip(page, title) {
  await page.getByRole('button', { name: title, exact: true }).click();
  const ad = page.getByRole('dialog', { name: 'Test interstitial' });
  for (;;) {
    if ((await depth(page)) === 2) break;
    if (await ad.isVisible()) await ad.getByRole('button', { name: 'Close ad' }).click();
    await page.waitForTimeout(20);
  }
  await page.frameLocator('iframe').locator('h1').first().waitFor();
  await page.locator('#root > [data-route]').last().getByRole('button', { name: 'Back', exact: true }).click();
  while ((await depth(page)) !== 1) await page.waitForTimeout(20);
}

// Two recipes that link to each other: following links pushes a page screen per hop.
const HOPS = Number(process.env.BENCH_HOPS ?? 50);
const LINKED = ['Pan con Harina de Arroz sin Gluten', 'Pan sin Gluten con Tapioca'];

async function hop(page, title) {
  const before = await depth(page);
  const ad = page.getByRole('dialog', { name: 'Test interstitial' });
  await page
    .locator('#root > [data-route]:not([aria-hidden])')
    .last()
    .frameLocator('iframe')
    .getByRole('link', { name: title })
    .first()
    .click();
  const until = Date.now() + 20_000;
  for (;;) {
    if ((await depth(page)) > before) break;
    if (Date.now() > until) throw new Error(`The link to ${title} opened nothing`);
    if (await ad.isVisible()) await ad.getByRole('button', { name: 'Close ad' }).click();
    await page.waitForTimeout(20);
  }
  await page
    .locator('#root > [data-route]:not([aria-hidden])')
    .last()
    .frameLocator('iframe')
    .getByRole('heading', { level: 1, name: title })
    .waitFor();
}

/** Heap and live documents after following internal links 50 times, against after one. */
async function linkHops(ctx, browser) {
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
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('navigation').getByRole('button', { name: LINKED[1], exact: true }).click();
  const ad = page.getByRole('dialog', { name: 'Test interstitial' });
  const until = Date.now() + 20_000;
  while ((await depth(page)) < 2) {
    if (Date.now() > until) throw new Error('The drawer row opened nothing');
    if (await ad.isVisible()) await ad.getByRole('button', { name: 'Close ad' }).click();
    await page.waitForTimeout(20);
  }
  await page
    .locator('#root > [data-route]:not([aria-hidden])')
    .last()
    .frameLocator('iframe')
    .getByRole('heading', { level: 1 })
    .waitFor();
  await hop(page, LINKED[0]);
  await page.waitForTimeout(500);
  const first = { ...(await snapshot(cdp)), ...(await cdp.send('Memory.getDOMCounters')) };
  for (let i = 1; i < HOPS; i++) await hop(page, LINKED[i % 2]);
  await page.waitForTimeout(500);
  const last = { ...(await snapshot(cdp)), ...(await cdp.send('Memory.getDOMCounters')) };
  await page.context().close();
  return { first, last };
}

export async function measure(ctx) {
  const browser = await ctx.launch();
  const page = await ctx.newPhonePage(browser);
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await page.goto(ctx.baseUrl + '/');
  await page.locator('#root[data-live] > [data-route]').first().waitFor();
  await roundTrip(page, RECIPES[0]);
  await page.waitForTimeout(500);
  const first = await snapshot(cdp);
  for (let i = 1; i < TRIPS; i++) await roundTrip(page, RECIPES[i % RECIPES.length]);
  await page.waitForTimeout(500);
  const last = await snapshot(cdp);
  const hops = await linkHops(ctx, browser);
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
      note: "the app's own, the top page screens' frames and the banners'",
    },
    {
      figure: `JS heap in use after ${HOPS} internal link hops vs after 1`,
      value: `${mib(hops.last.heap)} vs ${mib(hops.first.heap)} (${pct(hops.last.heap / hops.first.heap - 1)})`,
      unit: '',
      target: '',
      baseline: '58 MB after 50 hops',
      note: `JS objects ${mib(hops.last.objects)} vs ${mib(hops.first.objects)}; ${HOPS + 1} page screens on the stack`,
    },
  ];
}
