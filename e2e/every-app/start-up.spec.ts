import { expect, test } from '../fixtures';

test.describe('start-up and navigation', () => {
  test('opens on the home screen with the app title, taking over the first frame drawn at build time', async ({
    page,
    app,
    appUnderTest,
  }) => {
    const mismatches: string[] = [];
    page.on('console', (m) => m.text().includes('did not match') && mismatches.push(m.text()));
    await app.open();
    await app.expectTop(appUnderTest.homeRoute);
    await expect(app.topTitle()).toHaveText(appUnderTest.homeTitle);
    expect(await page.title()).toBe(appUnderTest.pageTitle);
    expect(page.viewportSize()).toEqual({ width: 412, height: 839 });
    expect(mismatches).toEqual([]);
  });

  test('the first tile’s picture is asked for from the head, after the policy, and fetched once', async ({
    page,
    app,
  }) => {
    const html = await (await page.request.get('/')).text();
    const head = html.slice(0, html.indexOf('</head>'));
    const preload = /<link rel="preload" as="image" href="([^"]+)"[^>]*fetchpriority="high"/i.exec(head);
    expect(preload, 'a high-priority picture preload in the head').not.toBeNull();
    expect(head.indexOf('http-equiv="Content-Security-Policy"')).toBeLessThan(preload!.index);
    const firstPicture = /<img\b[^>]*\bsrc="([^"]+)"[^>]*fetchpriority="high"/i.exec(html);
    expect(firstPicture?.[1]).toBe(preload![1]);

    const fetched: string[] = [];
    page.on('request', (r) => r.url().includes('/downloaded_assets/') && fetched.push(new URL(r.url()).pathname));
    await app.open();
    await expect(page.locator(`img[src="${preload![1]}"]`).first()).toBeVisible();
    await page.waitForLoadState('load');
    expect(fetched.filter((p) => p === preload![1])).toHaveLength(1);
  });

  test('the page’s stylesheet comes inline and stays the only one: no font is asked for twice', async ({
    page,
    app,
  }) => {
    await app.open();
    // The later chunks bring the loader that would fetch the stylesheet once more.
    const scripts = () =>
      page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js')).length);
    await expect.poll(scripts).toBeGreaterThan(3);
    await page.waitForLoadState('networkidle');
    const fetched = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name).pathname)
        .filter((p) => /\.(css|woff2?)$/.test(p)),
    );
    expect(fetched.filter((p) => p.endsWith('.css'))).toEqual([]);
    expect(fetched).toEqual([...new Set(fetched)]);
  });

  test('About opens from the app bar and the browser back button returns', async ({ app, appUnderTest }) => {
    await app.open();
    await appUnderTest.openAbout(app);
    await app.expectTop(appUnderTest.aboutRoute);
    await expect(app.topTitle()).toHaveText(appUnderTest.aboutTitle);
    await app.browserBack();
    await app.expectTop(appUnderTest.homeRoute);
    expect(await app.stackDepth()).toBe(1);
  });
});
