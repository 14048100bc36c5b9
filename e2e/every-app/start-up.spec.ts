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
