/*
 * Covers search from two sides: a test configuration with keywords, where the bar opens, lists
 * matches, opens results and closes, and the recipe book itself, where nothing of search may
 * appear or load. The fixture's query string picks a variant, such as a due interstitial, a long
 * list of matches or 2000 screens. Some tests measure the page itself (transition timing, boxes,
 * focus, style rules), and there the listener or the first reading has to be in place before the
 * action it judges.
 */
import { expect, test } from '@playwright/test';
import { AppDriver } from './app-driver';

// A configuration whose screens have keywords.
const FIXTURE = '/test-pages/search.html';

test.describe('search on a configuration with keywords', () => {
  test('the bar slides in from the right; typing lists matches; a result opens its screen', async ({ page }) => {
    const app = new AppDriver(page);
    await app.open(FIXTURE);
    await app.expectTop('/home');
    await expect(app.searchBar()).toBeHidden();

    // Catch the slide as it starts, however slow the machine.
    const closedBar = app.topScreen().getByRole('search', { includeHidden: true });
    // A closed bar is hidden from the accessibility tree, hence includeHidden above. The listener
    // goes on before the bar opens, so the transition cannot start unseen.
    await closedBar.evaluate((bar) => {
      const slide = new Promise((resolve) => {
        bar.addEventListener('transitionrun', (event: Event) => {
          // Other properties may be in transition at the same moment, so the one for transform is
          // picked out by name.
          const transition = bar.getAnimations().find((a) => (a as CSSTransition).transitionProperty === 'transform');
          if ((event as TransitionEvent).propertyName !== 'transform' || !transition) return;
          const { duration, easing } = (transition.effect as KeyframeEffect).getTiming();
          resolve({ duration, easing });
        });
      });
      // The promise is parked on the element instead of being returned: evaluate waits for a
      // returned promise, and this one cannot resolve until the bar is opened further down.
      Object.assign(bar, { slide });
    });
    await app.openSearch();
    // Here the parked promise is returned, so evaluate waits for the slide to have started. The
    // expected curve is the long form of the CSS keyword "ease".
    expect(await closedBar.evaluate((bar) => (bar as unknown as { slide: Promise<unknown> }).slide)).toEqual({
      duration: 400,
      easing: 'cubic-bezier(0.25, 0.1, 0.25, 1)',
    });
    // The left edge reaches 0 only when the slide is over, so it is polled; after that a single
    // reading of the width is enough.
    await expect.poll(async () => (await app.searchBar().boundingBox())?.x).toBe(0);
    expect((await app.searchBar().boundingBox())?.width).toBe(412);

    // A misspelt query on purpose: matching has to tolerate the slip and still list this one title
    // and no other.
    await app.typeSearch('Cske');
    await expect(app.searchResults().getByRole('button')).toHaveText(['Sponge cake']);
    // The rows start below the dashboard's header.
    const header = await app.topScreen().locator('header').boundingBox();
    const row = await app.searchResults().getByRole('button').first().boundingBox();
    expect(row!.y).toBeGreaterThanOrEqual(header!.y + header!.height);
    expect(row!.height).toBe(48);

    await app.tapSearchResult('Sponge cake');
    await app.expectTop('/page_cake');
    await expect(app.topTitle()).toHaveText('Sponge cake');
  });

  test('with an interstitial due, the result opens only after the ad is closed', async ({ page }) => {
    const app = new AppDriver(page);
    await app.open(`${FIXTURE}?interstitial`);
    await app.openSearch();
    // The query shares no word with the title it finds, so the match has to come from something
    // other than the title, such as the screen's keywords.
    await app.typeSearch('sourdough');
    await app.tapSearchResult('Rye rolls');
    const ad = page.getByRole('dialog', { name: 'Test interstitial' });
    await expect(ad).toBeVisible();
    await app.expectTop('/home');
    await ad.getByRole('button', { name: 'Close ad' }).click();
    await app.expectTop('/page_rolls');
    // Home and the result: the tap held back by the ad opened its screen once, not twice.
    expect(await app.stackDepth()).toBe(2);
  });

  test('back with the bar open only closes it and hides the keyboard; the next back leaves', async ({ page }) => {
    const app = new AppDriver(page);
    await app.open(FIXTURE);
    await app.tapMenuAction('About');
    await app.expectTop('/about');

    await app.openSearch();
    await app.typeSearch('zzzz');
    await expect(app.topScreen().getByText('No matches found')).toBeVisible();
    // The open bar has to use up this step back. About stays on top, and only the next one leaves
    // it.
    await app.browserBack();
    await expect(app.searchBar()).toBeHidden();
    // A touch keyboard stays up while a text field has the focus, so focus outside any input
    // stands for a hidden keyboard.
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
    await expect(app.topScreen().getByText('No matches found')).toBeHidden();
    await app.expectTop('/about');

    await app.browserBack();
    await app.expectTop('/home');
  });

  test('closing the bar, by its close button, its search button, back or Escape, gives the focus back to the Search button', async ({
    page,
  }) => {
    const app = new AppDriver(page);
    await app.open(FIXTURE);
    // Names match by substring and without regard to case, so exact keeps "Close search" out. The
    // bar has a "Search" button too, and first() picks the one in the screen that opens it.
    const opener = app.topScreen().getByRole('button', { name: 'Search', exact: true }).first();
    const closeWays: [string, () => Promise<void>][] = [
      ['close button', () => app.searchBar().getByRole('button', { name: 'Close search' }).press('Enter')],
      ['search button', () => app.searchBar().getByRole('button', { name: 'Search', exact: true }).press('Enter')],
      ['back', () => app.browserBack()],
      ['Escape', () => page.keyboard.press('Escape')],
    ];
    // Each round leaves the bar closed, which the next one needs to open it again from the
    // keyboard.
    for (const [way, close] of closeWays) {
      await opener.focus();
      await page.keyboard.press('Enter');
      await expect(app.searchField()).toBeFocused();
      await app.typeSearch('rye');
      await close();
      // The second argument puts the way of closing into the failure message, as all four rounds
      // share these lines.
      await expect(app.searchBar(), way).toBeHidden();
      await expect(opener, way).toBeFocused();
    }
    await app.expectTop('/home');
  });

  test('a tap beside the results hides the keyboard and keeps the bar open', async ({ page }) => {
    const app = new AppDriver(page);
    await app.open(FIXTURE);
    await app.openSearch();
    await app.typeSearch('rye');
    // Matches are listed after the keystroke is drawn: until then the tap would land on the tiles.
    await expect(app.searchResults().getByRole('button')).not.toHaveCount(0);
    // The point has to lie below the rows listed for "rye"; on a row, the click would open its
    // screen instead.
    await page.mouse.click(200, 700);
    await expect(app.searchField()).not.toBeFocused();
    await expect(app.searchBar()).toBeVisible();
    await expect(app.searchResults()).toBeVisible();
  });

  test('a long list builds its rows as they scroll into view, down to the last', async ({ page }) => {
    const app = new AppDriver(page);
    await app.open(`${FIXTURE}?many`);
    await app.openSearch();
    await app.typeSearch('loaf');
    const rows = app.searchResults().getByRole('button');
    await expect(rows.first()).toHaveText('Extra loaf 1');
    // There are 120 matches, but fewer rows exist at first, which shows that building waits for
    // scrolling.
    expect(await rows.count()).toBeLessThan(120);
    const last = app.searchResults().getByRole('button', { name: 'Extra loaf 120', exact: true });
    // The wheel scrolls whatever lies under the pointer, so the pointer is put over the list
    // first.
    await page.mouse.move(200, 400);
    // A scroll may build more rows and so lengthen the list, which means one turn of the wheel
    // need not reach the end. Turn and check are repeated together, with a short 200 ms wait per
    // round, until row 120 is in view.
    await expect(async () => {
      await page.mouse.wheel(0, 3000);
      await expect(last).toBeInViewport({ timeout: 200 });
    }).toPass();
    await expect(rows).toHaveCount(120);
  });

  test('typing on over many screens adds no style rules', async ({ page }) => {
    // The browser works out every rule of a style sheet again whenever one is added,
    // which over many screens held keystrokes and the first matches for frames at a time.
    const rules = () =>
      page.evaluate(() => [...document.styleSheets].reduce((n, sheet) => n + sheet.cssRules.length, 0));
    const app = new AppDriver(page);
    await app.open(`${FIXTURE}?screens=2000`);
    await app.openSearch();
    // The rows built out of sight as the bar opens.
    await page.locator('[data-search-row]').first().waitFor({ state: 'attached' });
    // The drawer comes in with its styles once start-up has calmed down, which may be now.
    await expect(page.getByRole('navigation', { includeHidden: true })).toBeAttached();
    // Counted only once the hidden rows and the drawer are there, as either can bring rules of its
    // own; counted earlier, those would be blamed on typing.
    const before = await rules();
    // Each query lists another number of matches, more than are built at once.
    const first = app.searchResults().getByRole('button').first();
    for (const [key, best] of [
      ['c', 'Receta 5'],
      ['e', 'Receta 39'],
      ['n', 'Receta 145'],
    ]) {
      await app.typeSearch(key);
      // Waiting for the best match makes sure this key's list has been drawn before the next key
      // or the final count.
      await expect(first).toHaveText(best);
    }
    expect(await rules()).toBe(before);
  });
});

test.describe('search in the recipe book', () => {
  test('offers no search button, and nothing of the bar can be seen, reached or loaded', async ({ page }) => {
    const requested: string[] = [];
    // Listening starts before the app opens, so the requests made at start-up are recorded as
    // well.
    page.on('request', (r) => requested.push(r.url()));
    const app = new AppDriver(page);
    await app.open();
    await expect(app.topScreen().getByRole('button', { name: 'Search' })).toHaveCount(0);
    await expect(page.getByRole('search')).toHaveCount(0);
    await expect(page.getByRole('textbox')).toHaveCount(0);

    // Walk the whole focus order: nothing in it belongs to a search bar.
    const seen = new Set<string>();
    for (let i = 0; i < 30; i++) {
      await page.keyboard.press('Tab');
      const where = await page.evaluate(() => {
        const el = document.activeElement;
        // With nothing focused the body is the active element; such a step has nothing to check
        // and yields null.
        if (!el || el === document.body) return null;
        return {
          inSearch: el.closest('[role="search"]') !== null,
          label: el.getAttribute('aria-label') ?? el.textContent,
        };
      });
      if (where) {
        expect(where.inSearch, `focus reached ${where.label}`).toBe(false);
        seen.add(where.label ?? '');
      }
    }
    // Guards the loop above: if Tab never reached an element, its checks would not run and the
    // test would pass without having tested anything.
    expect(seen.size).toBeGreaterThan(0);
    // Leaves time for modules fetched late, after the screens are already usable.
    await page.waitForTimeout(500);
    expect(requested.filter((u) => /search-field|search-results-list|fuse/.test(u))).toEqual([]);
  });
});
