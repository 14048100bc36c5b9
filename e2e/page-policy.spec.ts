/*
 * Reads the page's Content-Security-Policy, tours the app while collecting violations, and checks
 * that the built scripts expose no source maps. The order in the tour matters: violation watchers,
 * network stubs and the fake clock are all in place before the app opens, so nothing at startup
 * escapes them. Requests to the outside are answered by stubs, and the two reporting origins also
 * record that they were reached. The list of violations is compared only at the end, after every
 * screen has been visited.
 */
import { expect, test, type Page } from '@playwright/test';
import { AppDriver } from './app-driver';
import { DASHBOARD } from './recipe-book';

const INTEGRAL = '/custompage_1626821410_dd6c9c2887';
const STATS = 'https://stats.orvane.app';
const CRASH_REPORTS = 'https://o450123.ingest.sentry.io';

/** Policy violations the page reports, and the browser's console lines about them. */
async function watchViolations(page: Page): Promise<string[]> {
  // The caller receives this same array, and the listeners go on filling it after the function has
  // returned, so it has to be read at the end of a test.
  const found: string[] = [];
  page.on('console', (message) => {
    if (/Content.Security.Policy|Refused to/i.test(message.text())) found.push(`console: ${message.text()}`);
  });
  // The function is exposed before the init script that calls it. Both apply to documents loaded
  // afterwards, so `watchViolations` has to run before the page is opened.
  await page.exposeFunction('reportViolation', (text: string) => found.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      (window as unknown as { reportViolation: (t: string) => void }).reportViolation(
        `${e.effectiveDirective} blocked ${e.blockedURI} (${e.sourceFile}:${e.lineNumber})`,
      );
    });
  });
  return found;
}

/** The directives of the page's policy, by name. */
async function policy(page: Page): Promise<Map<string, string[]>> {
  const content = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // Turns `default-src 'none'; img-src 'self' data:` into `default-src` → [`'none'`] and `img-src`
  // → [`'self'`, `data:`]. A trailing semicolon yields an empty part, which is filtered out.
  return new Map(
    (content ?? '')
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((parts) => parts[0] !== '')
      .map(([name, ...values]) => [name, values]),
  );
}

test.describe('the page’s Content-Security-Policy', () => {
  test('is strict, and a full tour of the app reports no violation', async ({ page, context }) => {
    test.setTimeout(60_000);
    const violations = await watchViolations(page);
    const reached: string[] = [];
    // The negative lookahead leaves the two reporting hosts to the page routes below. Being set on
    // the context, this stub also serves the popup opened during the tour.
    await context.route(/^https:\/\/(?!stats\.orvane\.app|o450123\.ingest\.sentry\.io)/, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Fuera</h1>' }),
    );
    await page.route(`${STATS}/**`, (route) => {
      reached.push(STATS);
      // These answers cross origins, so without the allow-origin header the browser would withhold
      // them from the app and the calls would fail.
      return route.fulfill({
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: '{}',
      });
    });
    await page.route(`${CRASH_REPORTS}/**`, (route) => {
      reached.push(CRASH_REPORTS);
      return route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*' }, body: '{}' });
    });
    // Installed before opening, so the timers the app sets at startup run on the controlled clock.
    await page.clock.install();

    const app = new AppDriver(page);
    await app.open();
    const directives = await policy(page);
    expect(directives.get('default-src')).toEqual(["'none'"]);
    // Hashes of inline scripts are set aside as their values depend on the content; what remains
    // must be `'self'` alone, which rules out `'unsafe-inline'` and foreign hosts.
    expect(directives.get('script-src')?.filter((s) => !s.startsWith("'sha256-"))).toEqual(["'self'"]);
    expect(directives.get('frame-src')).toEqual(["'self'"]);
    expect(directives.get('img-src')).toEqual(["'self'", 'data:']);
    expect(directives.get('connect-src')).toEqual([STATS, CRASH_REPORTS]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(directives.get('base-uri')).toEqual(["'self'"]);
    expect(await page.locator('meta[name="referrer"]').getAttribute('content')).toBe('no-referrer');

    // The first-start notice, the drawer, a recipe and its links, About, the ads, the rating prompt.
    await expect(app.privacyNotice()).toBeVisible();
    await app.answerDialog('OK');
    await expect(app.testBanner()).toBeVisible();
    await app.openDrawer();
    await app.chooseDrawerItem('Pan de Molde Integral');
    await app.expectTop(INTEGRAL);
    const heading = app.recipeFrame().getByRole('heading', { level: 1 });
    await expect(heading).toHaveText('Pan de Molde Integral');
    await app.tapLinkInPage('Ver la lista de ingredientes para imprimir');
    await expect(heading).toHaveText('Ingredientes: Pan de Molde Integral');
    await app.tapBack();
    const popup = page.waitForEvent('popup');
    await app.tapLinkInPage('Pan en Wikipedia');
    await (await popup).close();
    await app.tapBack();
    await app.expectTop(DASHBOARD);

    // Jumps one minute past a full day; the rating prompt is expected on the screen opened next.
    await page.clock.fastForward('24:01:00');
    await app.tapMenuAction('About');
    await app.expectTop('/about');
    await expect(app.ratingPrompt()).toBeVisible();
    await app.answerDialog('MAYBE LATER');
    await app.tapBack();
    // Unlike `fastForward`, `runFor` fires every timer due along the way, here over two minutes.
    await app.page.clock.runFor(120_000);
    await app.tapTile('Pan de Dona');
    await expect(app.recipeFrame().getByRole('heading', { level: 1 })).toHaveText('Pan de Dona');
    await app.tapBack();
    await app.expectTop(DASHBOARD);

    // A request the policy blocked would not arrive at the stub, so this shows that an allowed
    // origin really gets through.
    expect(reached).toContain(STATS);
    expect(violations).toEqual([]);
  });

  test('the release carries no source maps', async ({ page, request }) => {
    const app = new AppDriver(page);
    await app.markPrivacyNoticeSeen();
    await app.open();
    const scripts = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLScriptElement>('script[src]')].map((s) => s.src),
    );
    // With no scripts found, the loop below would pass without checking anything.
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) {
      expect(await (await request.get(script)).text()).not.toContain('sourceMappingURL');
      // The host answers a missing file with the app's page; a map would be JSON.
      expect(await (await request.get(`${script}.map`)).text()).not.toMatch(/^\s*\{"version"/);
    }
  });
});
