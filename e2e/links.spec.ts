/*
 * Follows links inside recipe pages and checks where they lead: internal ones push a screen, web
 * addresses open a popup, and an address that cannot be launched raises a page error. Each test
 * opens the app with the privacy notice already marked as seen, taps a recipe's tile and then a
 * link in its document. Stack depth tells the outcomes apart: 2 is dashboard and recipe, 3 is one
 * more screen on top.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { AppDriver } from './app-driver';

async function openApp(page: Page): Promise<AppDriver> {
  const app = new AppDriver(page);
  await app.markPrivacyNoticeSeen();
  await app.open();
  return app;
}

const heading = (app: AppDriver) => app.recipeFrame().getByRole('heading', { level: 1 });

test.describe('internal links open their screen on top', () => {
  // The title is kept apart from the link text because the two can differ: 'Acerca de Harimora'
  // leads to a screen titled 'About'.
  const cases: Array<[from: string, link: string, route: string, title: string]> = [
    ['Pan de Dona', 'Pan de Banano', '/custompage_1626836208_3607135da9', 'Pan de Banano'],
    ['Pan de Maìz', 'Pan de Elote sin Horno', '/custompage_1626836692_aaebe6601b', 'Pan de Elote sin Horno'],
    ['Pan de Elote sin Horno', 'Acerca de Harimora', '/about', 'About'],
  ];
  for (const [from, link, route, title] of cases) {
    test(`${from} → ${link}`, async ({ page }) => {
      const app = await openApp(page);
      await app.tapTile(from);
      await expect(heading(app)).toHaveText(from);

      await app.throughGate(() => app.tapLinkInPage(link));
      await app.expectTop(route);
      await expect(app.topTitle()).toHaveText(title);
      expect(await app.stackDepth()).toBe(3);

      await app.tapBack();
      await expect(app.topTitle()).toHaveText(from);
      await expect(heading(app)).toHaveText(from);
    });
  }

  test('a double tap opens the screen once, also with an interstitial in between', async ({ page }) => {
    const app = await openApp(page);
    await app.tapTile('Pan de Dona');
    await app.throughGate(() => app.recipeFrame().getByRole('link', { name: 'Pan de Banano' }).dblclick());
    await app.expectTop('/custompage_1626836208_3607135da9');
    // The depth below is read once. Without this pause it could be 3 simply because a second push
    // had not arrived yet.
    await page.waitForTimeout(500);
    expect(await app.stackDepth()).toBe(3);
  });
});

test.describe('links to the outside', () => {
  test('a web address opens in a new browsing context and the page stays', async ({ page, context }) => {
    // The stub is set on the context because the link opens another page, which a route set on
    // `page` would not cover.
    await context.route('https://es.wikipedia.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Pan</h1>' }),
    );
    const app = await openApp(page);
    await app.tapTile('Pan de Molde Integral');
    await expect(heading(app)).toHaveText('Pan de Molde Integral');

    // Listening starts before the tap, as a popup that opened earlier than the listener would be
    // missed.
    const popup = page.waitForEvent('popup');
    await app.tapLinkInPage('Pan en Wikipedia');
    expect((await popup).url()).toBe('https://es.wikipedia.org/wiki/Pan');
    await expect(heading(app)).toHaveText('Pan de Molde Integral');
    await app.expectTop('/custompage_1626821410_dd6c9c2887');
    expect(await app.stackDepth()).toBe(2);
  });

  test('an address nothing can open is reported and the page stays', async ({ page }) => {
    const app = await openApp(page);
    // The predicate ignores unrelated page errors, and the wait is set up before the tap so the
    // event cannot slip by.
    const failure = page.waitForEvent('pageerror', (e) => e.message.includes('Could not launch'));
    await app.tapTile('Pan Blanco Bolillo');
    await expect(heading(app)).toHaveText('Pan Blanco Bolillo');

    await app.tapLinkInPage('Reloj');
    expect((await failure).message).toBe('Could not launch market://details?id=com.google.android.deskclock');
    await expect(heading(app)).toHaveText('Pan Blanco Bolillo');
    expect(await app.stackDepth()).toBe(2);
  });
});
