// What every benchmark figure gets: the production build served locally, a browser, phone pages.
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createGzip } from 'node:zlib';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { chromiumPath } from './chromium-path.mjs';

export const root = resolve(import.meta.dirname, '..');
export const distDir = join(root, 'bench', '.dist');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

/** The build with the test pages of fixture configurations, for the figures of large configurations. */
export const fixturesDir = join(root, 'bench', '.dist-fixtures');

export function build(env = {}, outDir = distDir, extra = []) {
  const result = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock', ...extra],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    },
  );
  if (result.status !== 0) throw new Error('The production build failed');
}

/** Serves a build at / and the benchmark's own pages at /bench/. */
export function serve(port = 0, dist = distDir) {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let path = decodeURIComponent(url.pathname);
    const base = path.startsWith('/bench/') ? join(root, 'bench') : dist;
    if (path.startsWith('/bench/')) path = path.slice('/bench'.length);
    let file = normalize(join(base, path));
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!existsSync(file)) {
      res.writeHead(404).end('not found');
      return;
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    // Compressed as any real host would serve text; pictures and fonts are compressed already.
    const compress = /text|javascript|json|svg/.test(type) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    res.writeHead(200, {
      'content-type': type,
      'cache-control': 'no-store',
      ...(compress && { 'content-encoding': 'gzip' }),
    });
    const body = createReadStream(file);
    if (compress) body.pipe(createGzip()).pipe(res);
    else body.pipe(res);
  });
  return new Promise((ok) => {
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      ok({ server, baseUrl: `http://127.0.0.1:${address.port}` });
    });
  });
}

const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Nothing but this machine is reached, in the pages Playwright does not route as well.
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
];

export function launch(extraArgs = []) {
  return chromium.launch({ executablePath: chromiumPath(), args: [...ARGS, ...extraArgs] });
}

/** A fresh Pixel 7 page (its own context, so nothing is cached), the CPU slowed as asked. */
export async function newPhonePage(browser, { cpuSlowdown = 1 } = {}) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  // Keep the benchmark offline from the outside world.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
  const page = await context.newPage();
  if (cpuSlowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  return page;
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The value below which `share` of the samples fall (nearest rank). */
export function percentile(values, share) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))];
}

/** A port nobody listens on now. */
export function freePort() {
  return new Promise((ok, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => ok(port));
    });
  });
}

export const round = (value, digits = 1) => Number(value.toFixed(digits));

/** The app's configuration as its build sees it, read from its sources in Node. */
export async function appConfig(app) {
  const { createServer } = await import('vite');
  const server = await createServer({
    configFile: false,
    root,
    logLevel: 'silent',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const { buildAppConfig } = await server.ssrLoadModule(`/src/apps/${app}/app-config.ts`);
    return buildAppConfig();
  } finally {
    await server.close();
  }
}

/**
 * Every screen that tiles reach from the first one, nearest first, with the titles of
 * the tiles tapped on the way (empty for the first screen itself).
 */
export function screensByTiles(config) {
  const byRoute = new Map(config.screenEntries.map((e) => [e.screen.route, e]));
  const home = byRoute.get(config.homeRoute).screen;
  const found = [{ screen: home, path: [] }];
  const seen = new Set([home.route]);
  for (let i = 0; i < found.length; i++) {
    const { screen, path } = found[i];
    if (screen.kind !== 'dashboard') continue;
    for (const ref of screen.itemRefs) {
      const tile = byRoute.get(ref.targetRoute)?.dashboardButtons.get(ref.dashboardRoute);
      if (!tile || seen.has(ref.targetRoute)) continue;
      seen.add(ref.targetRoute);
      found.push({ screen: byRoute.get(ref.targetRoute).screen, path: [...path, tile.title] });
    }
  }
  return found;
}

/** Whether the screen draws a banner: it keeps the slot and offers the banner placement. */
export const showsBanner = (screen) => screen.showBanner && screen.bannerPlacements.includes('adMobBanner');

/**
 * The links between screens in each page's document, as written there (`href`), with the
 * route each opens, read from the build in `dist`.
 */
export function internalLinks(config, dist = distDir) {
  const links = new Map();
  for (const { screen } of config.screenEntries) {
    if (screen.kind !== 'page' || links.has(screen.route)) continue;
    const file = join(dist, screen.htmlAsset);
    const html = existsSync(file) ? readFileSync(file, 'utf8') : '';
    const found = [];
    for (const [, href] of html.matchAll(/href\s*=\s*"(orvanev3:\/\/[^"]*)"/gi)) {
      const rest = href.slice(href.indexOf('://') + 3);
      const end = rest.indexOf('://');
      found.push({ href, route: '/' + (end < 0 ? rest : rest.slice(0, end)) });
    }
    links.set(screen.route, found);
  }
  return links;
}

export const routeDepth = (page) => page.locator('#root > [data-route]').count();

/** Waits until more screens than `before` are stacked, closing an interstitial that comes first. */
export async function untilPushed(page, before, what) {
  const ad = page.getByRole('dialog', { name: 'Test interstitial' });
  const until = Date.now() + 20_000;
  while ((await routeDepth(page)) <= before) {
    if (Date.now() > until) throw new Error(`${what} opened nothing`);
    if (await ad.isVisible()) await ad.getByRole('button', { name: 'Close ad' }).click();
    await page.waitForTimeout(20);
  }
}

/**
 * Until the top screen is in place: a tap on a screen still entering opens nothing (it
 * was aimed at the one before), as in the app.
 */
export async function screenInPlace(page) {
  await page.waitForFunction(() => {
    const layers = document.querySelectorAll('#root > [data-route]:not([aria-hidden])');
    return layers.length > 0 && layers[layers.length - 1].getAnimations().length === 0;
  });
  // The end of the enter animation is told with the next frame's events.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/** Taps the tiles of `path` in turn from the first screen, each time waiting for the next screen. */
export async function followTiles(page, path) {
  for (const title of path) {
    const before = await routeDepth(page);
    await page
      .locator('#root > [data-route]:not([aria-hidden])')
      .last()
      .getByRole('button', { name: title, exact: true })
      .click();
    await untilPushed(page, before, `The tile ${title}`);
    await screenInPlace(page);
  }
}
