// Ads in place: the JavaScript the first frame waits for, with the banner and the
// interstitial's SDK loaded after it. The banner is awaited on the first screen that
// shows one: the first screen itself, or one its tiles lead to.
import { gzipKiB } from './10-startup.mjs';
import { appConfig, followTiles, round, screensByTiles, showsBanner } from '../harness.mjs';

const CPU = 4;
const BUDGET_KIB = 120;

export async function measure(ctx) {
  const withBanner = screensByTiles(await appConfig(ctx.app)).find(({ screen }) => showsBanner(screen));
  if (!withBanner) throw new Error('No screen that tiles reach shows a banner');
  const browser = await ctx.launch();
  const page = await ctx.newPhonePage(browser, { cpuSlowdown: CPU });
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'));
  await page.goto(ctx.baseUrl + '/', { waitUntil: 'load' });
  if (withBanner.path.length > 0) {
    await page.locator('#root[data-live] > [data-route]').first().waitFor();
    await followTiles(page, withBanner.path);
  }
  // The test banner is drawn once the ads SDK has arrived and served it.
  await page.getByRole('img', { name: 'Test ad 320 × 50' }).first().waitFor({ timeout: 20_000 });
  const { before, after } = await page.evaluate(() => {
    // The page paints the frame drawn at build time before any script; the live app's
    // own first frame is what the scripts are counted against.
    const fcp = performance.getEntriesByName('app-live')[0].startTime;
    const scripts = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js'));
    const path = (e) => new URL(e.name).pathname;
    return {
      before: scripts.filter((e) => e.responseEnd <= fcp).map(path),
      after: scripts.filter((e) => e.responseEnd > fcp).map(path),
    };
  });
  await browser.close();

  const sdkChunk = (p) => /\/test-ads-[^/]*\.js$/.test(p);
  const kib = gzipKiB(ctx, before);
  const lateKib = gzipKiB(ctx, after);
  const sdkLate = after.some(sdkChunk) && !before.some(sdkChunk);
  return [
    {
      figure: 'gzip JavaScript loaded before the first frame, ads in place',
      value: round(kib),
      unit: 'KiB',
      target: `≤ ${BUDGET_KIB} KiB`,
      pass: kib <= BUDGET_KIB,
      note: `${before.length} script(s); banner drawn${withBanner.path.length ? ` on ${withBanner.screen.title}` : ''}`,
    },
    {
      figure: 'test-ad SDK loaded after the first frame',
      value: sdkLate ? 'yes' : 'no',
      unit: '',
      target: 'yes',
      pass: sdkLate,
      note: `${round(lateKib)} KiB gzip of JavaScript arrived after the first frame`,
    },
  ];
}
