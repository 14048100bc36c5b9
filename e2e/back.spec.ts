/*
 * Drives the app in a browser to pin down what the back button does and how many screens a double
 * tap opens. Popups and double-tap controls are listed in tables whose functions bring the app
 * into a state and locate an element, and loops turn the rows into tests. The tests compare the
 * stack depth before and after an action, so a row holds for whatever depth its setup ends at.
 * Tests that must see back leave the app load a static page first, so that the history has an
 * entry to return to.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { AppDriver } from './app-driver';
import { DASHBOARD } from './recipe-book';

test.describe('the browser back button', () => {
  test('with the app as the first page of its tab, back at the root keeps the app and back still pops', async ({
    app,
  }) => {
    const tab = await app.openInFreshTab();
    // One round would pass even if the app could hold its place only once. Each round presses back
    // at the root, opens About and pops it, and must end at depth 1 again.
    for (let round = 0; round < 3; round++) {
      await tab.browserBack();
      await tab.expectTop(DASHBOARD);
      await tab.tapMenuAction('About');
      await tab.expectTop('/about');
      await tab.browserBack();
      await tab.expectTop(DASHBOARD);
      expect(await tab.stackDepth()).toBe(1);
    }
    expect(new URL(tab.page.url()).pathname).toBe('/');
  });

  test('opened from another page, back at the root goes back to that page', async ({ page, app }) => {
    // Puts an entry before the app in this tab's history. The first back below pops About, the
    // second has no app screen left to pop and must land here.
    await page.goto('/assets/error_page.html');
    await app.open();
    await app.tapMenuAction('About');
    await app.browserBack();
    await app.expectTop(DASHBOARD);
    await app.browserBack();
    await expect(page).toHaveURL(/\/assets\/error_page\.html$/);
    // Forward again: the app is back, and back pops its screens as before.
    await page.goForward();
    await expect(app.topScreen()).toBeVisible();
    await app.tapMenuAction('About');
    await app.browserBack();
    await app.expectTop(DASHBOARD);
  });
});

interface PopupCase {
  readonly name: string;
  readonly path: string;
  /** The route back returns to once the popup is closed. */
  readonly under: string | RegExp;
  /**
   * When set, the notice is not marked as seen beforehand, so it is up as soon as the app opens.
   */
  readonly firstStart?: boolean;
  /**
   * Runs once the app is open and before the depth is read, so any screen it pushes on the way
   * counts in that depth.
   */
  readonly open: (app: AppDriver) => Promise<void>;
  readonly popup: (app: AppDriver) => Locator;
}

const POPUPS: readonly PopupCase[] = [
  {
    name: 'the overflow menu',
    path: '/test-pages/menu.html',
    under: '/home',
    open: (app) => app.topScreen().getByRole('button', { name: 'Show menu' }).click(),
    popup: (app) => app.page.getByRole('menu'),
  },
  { name: 'the drawer', path: '/', under: DASHBOARD, open: (app) => app.openDrawer(), popup: (app) => app.drawer() },
  {
    name: 'the search bar',
    path: '/test-pages/search.html',
    under: '/home',
    open: (app) => app.openSearch(),
    popup: (app) => app.searchBar(),
  },
  {
    name: 'the privacy notice',
    path: '/',
    under: DASHBOARD,
    firstStart: true,
    // Nothing to do: on a first start the notice comes up by itself.
    open: async () => {},
    popup: (app) => app.privacyNotice(),
  },
  {
    name: 'the rating prompt',
    path: '/',
    under: '/about',
    firstStart: true,
    open: async (app) => {
      // The notice has to go first, as it would cover the menu. The clock then jumps a day and a
      // minute, and opening About brings the prompt. The depth is 2 by then, so the back after the
      // prompt is closed must lead to 1.
      await app.answerDialog('OK');
      await expect(app.privacyNotice()).toHaveCount(0);
      await app.page.clock.fastForward('24:01:00');
      await app.tapMenuAction('About');
    },
    popup: (app) => app.ratingPrompt(),
  },
];

test.describe('back closes the popup on top before anything else', () => {
  for (const c of POPUPS) {
    test(c.name, async ({ page }) => {
      const app = new AppDriver(page);
      // Installed before the first page loads, so the app starts on the controlled clock that the
      // rating prompt's row later moves forward.
      await page.clock.install();
      if (!c.firstStart) await app.markPrivacyNoticeSeen();
      // A page before the app: a back press the app does not take would leave for it.
      await page.goto('/assets/error_page.html');
      await app.open(c.path);
      await c.open(app);
      await expect(c.popup(app)).toBeVisible();
      const depth = await app.stackDepth();
      await app.browserBack();
      await expect(c.popup(app)).toBeHidden();
      await app.expectTop(c.under);
      // The same depth as with the popup open: the back press was used up by the popup and popped
      // no screen.
      expect(await app.stackDepth()).toBe(depth);
      expect(new URL(page.url()).pathname).toBe(c.path);
      // The next back goes on as usual: it leaves the screen, or the app at its root.
      await app.browserBack();
      // About over the dashboard has depth 2 and must drop to 1. At depth 1 there is no screen to
      // pop, so back must leave for the page loaded before the app.
      if (depth > 1) await expect.poll(() => app.stackDepth()).toBe(depth - 1);
      else await expect(page).toHaveURL(/\/assets\/error_page\.html$/);
    });
  }
});

interface DoubleTapCase {
  readonly name: string;
  readonly path: string;
  /** Brings the control up; it is tapped twice in quick succession. */
  readonly control: (app: AppDriver) => Promise<Locator>;
  readonly opens: string | RegExp;
}

const DOUBLE_TAPS: readonly DoubleTapCase[] = [
  {
    name: 'About in the app bar',
    path: '/',
    // Names match as substrings by default; exact keeps a longer label that contains this word
    // from matching too.
    control: async (app) => app.topScreen().getByRole('button', { name: 'About', exact: true }),
    opens: '/about',
  },
  {
    name: 'a tile',
    path: '/',
    control: async (app) => app.tile('Pan de Pita'),
    opens: '/custompage_1626822524_8fb4798a8e',
  },
  {
    name: 'a recipe in the drawer',
    path: '/',
    control: async (app) => {
      await app.openDrawer();
      return app.drawer().getByRole('button', { name: 'Pan de Pita', exact: true });
    },
    opens: '/custompage_1626822524_8fb4798a8e',
  },
  {
    name: 'the dashboard in the drawer',
    path: '/',
    // The dashboard is already showing, yet its drawer entry is expected to put a second one on
    // top, so the depth grows by one here as well.
    control: async (app) => {
      await app.openDrawer();
      return app.drawer().getByRole('button', { name: 'Harimora', exact: true });
    },
    opens: DASHBOARD,
  },
  {
    name: 'About in the drawer',
    path: '/',
    control: async (app) => {
      await app.openDrawer();
      return app.drawer().getByRole('button', { name: 'About', exact: true });
    },
    opens: '/about',
  },
  {
    name: 'an action of the overflow menu',
    path: '/test-pages/menu.html',
    control: async (app) => {
      await app.topScreen().getByRole('button', { name: 'Show menu' }).click();
      return app.page.getByRole('menuitem', { name: 'Action 4' });
    },
    opens: '/page_3',
  },
  {
    name: 'a search result',
    path: '/test-pages/search.html',
    control: async (app) => {
      await app.openSearch();
      await app.typeSearch('rye');
      // Whichever result comes first will do, which is why the expected route is a pattern and not
      // one page.
      return app.searchResults().getByRole('button').first();
    },
    opens: /^\/page_/,
  },
  {
    name: 'an internal link in a recipe',
    path: '/',
    control: async (app) => {
      // The recipe is opened before the depth is read, so this row starts at 2 and the linked
      // recipe must make it 3.
      await app.tapTile('Pan de Dona');
      return app.recipeFrame().getByRole('link', { name: 'Pan de Banano' });
    },
    opens: '/custompage_1626836208_3607135da9',
  },
];

test.describe('a quick double tap opens one screen', () => {
  const ways = [
    ['a double tap', (app: AppDriver, control: Locator) => app.doubleTap(control)],
    ['two taps before a frame', (app: AppDriver, control: Locator) => app.tapTwiceAtOnce(control)],
  ] as const;
  for (const c of DOUBLE_TAPS) {
    for (const [way, tapTwice] of ways) {
      test(`${c.name}: ${way}`, async ({ page }) => {
        const app = new AppDriver(page);
        await app.markPrivacyNoticeSeen();
        await app.open(c.path);
        const control = await c.control(app);
        await expect(control).toBeVisible();
        // Whatever brought the control up must come to rest before the depth is read, or the
        // starting number could still change.
        await app.settle();
        const depth = await app.stackDepth();
        await tapTwice(app, control);
        const ad = app.interstitial();
        // The tap may lead to an interstitial or straight to the new screen. Either ends the wait,
        // and an ad is closed before the route is checked.
        await expect.poll(async () => (await ad.isVisible()) || (await app.stackDepth()) > depth).toBe(true);
        if (await ad.isVisible()) await app.closeInterstitial();
        await app.expectTop(c.opens);
        // Waits again before counting, so that a second screen arriving late would show up as
        // depth + 2.
        await app.settle();
        expect(await app.stackDepth()).toBe(depth + 1);
        await app.browserBack();
        await expect.poll(() => app.stackDepth()).toBe(depth);
      });
    }
  }

  test('a screen that has come up opens the next at once, and so does the one back uncovers', async ({ page }) => {
    const app = new AppDriver(page);
    await app.markPrivacyNoticeSeen();
    await app.open();
    await app.tapMenuAction('About');
    await app.expectTop('/about');
    await app.settle();
    // About over About is allowed: the depth goes from 2 to 3. What stops a double tap must
    // therefore not be a ban on opening the same route twice.
    await app.tapMenuAction('About');
    await expect.poll(() => app.stackDepth()).toBe(3);
    await app.browserBack();
    await expect.poll(() => app.stackDepth()).toBe(2);
    // At once: the uncovered screen has been up for long.
    await app.tapMenuAction('About');
    await expect.poll(() => app.stackDepth()).toBe(3);
  });
});
