import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { AppDriver } from './app-driver';
import { DASHBOARD, RECIPE_TITLES } from './recipe-book';

const INTEGRAL = '/custompage_1626821410_dd6c9c2887';
const PITA = '/custompage_1626822524_8fb4798a8e';
/** A configuration whose dashboard has four menu actions. */
const MENU_FIXTURE = '/test-pages/menu.html';

/**
 * axe for the app's page. The web view's documents run no script, so axe cannot run
 * inside them: they are checked on their own (see the recipe below).
 */
const axe = (page: Page) => new AxeBuilder({ page }).exclude('iframe');

/** Serious and critical findings, each with the elements it names. */
async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await axe(page).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
}

/**
 * Texts whose contrast axe could not judge for any reason but a picture behind them:
 * an element laid over a text hides a contrast failure from it.
 */
async function undecidedContrast(page: Page): Promise<string[]> {
  const { incomplete } = await axe(page).withRules(['color-contrast']).analyze();
  return incomplete
    .flatMap((v) => v.nodes)
    .filter((n) => (n.any[0]?.data as { messageKey?: string } | undefined)?.messageKey !== 'imgNode')
    .map((n) => n.target.join(' '));
}

async function expectAccessible(app: AppDriver): Promise<void> {
  await app.settle();
  expect(await seriousViolations(app.page)).toEqual([]);
  expect(await undecidedContrast(app.page)).toEqual([]);
}

/** A first start: the privacy notice is up. The page clock lets a day pass later. */
async function firstStart(page: Page): Promise<AppDriver> {
  await page.clock.install();
  const app = new AppDriver(page);
  await app.open();
  await expect(app.privacyNotice()).toBeVisible();
  return app;
}

/** A day and a minute after the first start, the next screen brings up the rating prompt. */
async function bringUpRatingPrompt(app: AppDriver): Promise<void> {
  await app.page.clock.fastForward('24:01:00');
  await app.tapMenuAction('About');
  await expect(app.ratingPrompt()).toBeVisible();
}

async function startPastNotice(page: Page, path?: string): Promise<AppDriver> {
  const app = new AppDriver(page);
  await app.markPrivacyNoticeSeen();
  await app.open(path);
  return app;
}

test.describe('axe finds no serious or critical violation', () => {
  test('on the dashboard, the open drawer, a recipe with its document, and About', async ({ page }) => {
    const app = await startPastNotice(page);
    await expectAccessible(app);
    await app.openDrawer();
    await expectAccessible(app);
    await page.keyboard.press('Escape');
    await expect(app.drawer()).toBeHidden();

    // About first: a tile tap scrolls the grid, and the app bar with it, out of view.
    await app.tapMenuAction('About');
    await app.expectTop('/about');
    await expectAccessible(app);
    await app.tapBack();

    await app.tapTile('Pan de Dona');
    await expect(app.recipeFrame().getByRole('heading', { level: 1 })).toHaveText('Pan de Dona');
    await expectAccessible(app);
    const document = await app.topScreen().locator('iframe').getAttribute('src');
    await page.goto(document!);
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('on the privacy notice and the rating prompt', async ({ page }) => {
    const app = await firstStart(page);
    await expectAccessible(app);
    await app.answerDialog('OK');
    await expect(app.privacyNotice()).toHaveCount(0);
    await bringUpRatingPrompt(app);
    await expectAccessible(app);
  });
});

/** Where the focus is: the route of the screen holding it, or what else holds it. */
async function focusOwner(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'body';
    const screen = el.closest('[data-route]');
    return screen?.getAttribute('data-route') ?? `outside screens: ${el.tagName.toLowerCase()}`;
  });
}

/** The focused control draws a ring: an outline, or a box shadow around it. */
async function expectFocusRing(control: Locator): Promise<void> {
  await expect(control).toBeFocused();
  const ring = await control.evaluate((el) => {
    const style = getComputedStyle(el);
    return {
      outline: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2,
      shadow: style.boxShadow !== 'none',
    };
  });
  expect(ring.outline || ring.shadow, 'a focus ring').toBe(true);
}

test.describe('the keyboard alone', () => {
  test('opens a recipe from the dashboard, goes back to the same tile, and covered screens never take focus', async ({
    page,
  }) => {
    const app = await startPastNotice(page);
    const opener = app.topScreen().getByRole('button', { name: 'Open navigation menu' });
    await app.tabTo(opener);
    await expectFocusRing(opener);
    const tile = app.tile(RECIPE_TITLES[0]);
    await app.tabTo(tile);
    await expectFocusRing(tile);
    await enterThroughAnyInterstitial(app);
    await app.expectTop(INTEGRAL);

    // Round the whole screen both ways: nothing of the dashboard beneath is reached.
    for (const key of ['Tab', 'Shift+Tab']) {
      for (let i = 0; i < 25; i++) {
        await page.keyboard.press(key);
        expect(await focusOwner(page)).not.toBe(DASHBOARD);
      }
    }

    const back = app.topScreen().getByRole('button', { name: 'Back', exact: true });
    await app.tabTo(back);
    await expectFocusRing(back);
    await page.keyboard.press('Enter');
    await app.expectTop(DASHBOARD);
    // Back where the reader left off.
    await expect(tile).toBeFocused();
  });

  test('opens the drawer, walks it, closes it with Escape, and chooses a recipe in it', async ({ page }) => {
    const app = await startPastNotice(page);
    const opener = app.topScreen().getByRole('button', { name: 'Open navigation menu' });
    await app.tabTo(opener);
    await page.keyboard.press('Enter');
    await expect(app.drawer()).toBeVisible();
    await expect
      .poll(() =>
        app.drawer().evaluate((nav) => nav.closest('[role="presentation"]')!.contains(document.activeElement)),
      )
      .toBe(true);

    const about = app.drawer().getByRole('button', { name: 'About', exact: true });
    await app.tabTo(about);
    await expectFocusRing(about);
    const last = app.drawer().getByRole('button', { name: RECIPE_TITLES[19], exact: true });
    await app.tabTo(last, { back: true });
    await expectFocusRing(last);

    await page.keyboard.press('Escape');
    await expect(app.drawer()).toBeHidden();
    await expect(opener).toBeFocused();

    await page.keyboard.press('Space');
    await expect(app.drawer()).toBeVisible();
    await app.tabTo(app.drawer().getByRole('button', { name: 'Pan de Pita', exact: true }));
    await enterThroughAnyInterstitial(app);
    await app.expectTop(PITA);
  });

  test('opens About, where the developer button opens the developer page', async ({ page }) => {
    const developerPage = /^https:\/\/[^/]+\/.*[0-9a-f]{32}\/$/;
    await page.context().route(developerPage, (route) => route.fulfill({ contentType: 'text/html', body: 'page' }));
    const app = await startPastNotice(page);
    const aboutAction = app.topScreen().getByRole('button', { name: 'About', exact: true });
    await app.tabTo(aboutAction);
    await expectFocusRing(aboutAction);
    await page.keyboard.press('Enter');
    await app.expectTop('/about');

    const developer = app.topScreen().getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    await app.tabTo(developer);
    await expectFocusRing(developer);
    const opened = page.context().waitForEvent('page');
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await opened).url()).toMatch(developerPage);
  });

  test('dismisses the privacy notice and the rating prompt, whose focus stays inside them', async ({ page }) => {
    const app = await firstStart(page);
    const ok = app.privacyNotice().getByRole('button', { name: 'OK' });
    await app.tabTo(ok);
    await expectFocusRing(ok);
    await page.keyboard.press('Enter');
    await expect(app.privacyNotice()).toHaveCount(0);

    await bringUpRatingPrompt(app);
    const prompt = app.ratingPrompt();
    const later = prompt.getByRole('button', { name: 'MAYBE LATER' });
    await app.tabTo(later);
    await expectFocusRing(later);
    // Round and round, the focus never leaves the prompt.
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press(i % 3 === 0 ? 'Shift+Tab' : 'Tab');
      expect(await prompt.evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(prompt).toHaveCount(0);
    await app.expectTop('/about');
  });

  test('opens the overflow menu of four actions and chooses from it', async ({ page }) => {
    const app = await startPastNotice(page, MENU_FIXTURE);
    const more = app.topScreen().getByRole('button', { name: 'Show menu' });
    await app.tabTo(more);
    await expectFocusRing(more);
    await page.keyboard.press('Enter');
    const menu = page.getByRole('menu');
    await expect(menu.getByRole('menuitem')).toHaveText(['Action 3', 'Action 4']);
    await expect(menu.getByRole('menuitem', { name: 'Action 3' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();
    await expect(more).toBeFocused();

    await page.keyboard.press('Enter');
    await page.keyboard.press('ArrowDown');
    await expect(menu.getByRole('menuitem', { name: 'Action 4' })).toBeFocused();
    await page.keyboard.press('Enter');
    await app.expectTop('/page_3');
  });
});

/**
 * Presses Enter on what has focus to open a screen; the test interstitial may come
 * first, and it closes from the keyboard too.
 */
async function enterThroughAnyInterstitial(app: AppDriver): Promise<void> {
  // Counted before the key: the screen may be up before the next look.
  const before = await app.stackDepth();
  await app.page.keyboard.press('Enter');
  await expect.poll(async () => (await app.interstitial().isVisible()) || (await app.stackDepth()) > before).toBe(true);
  if (await app.interstitial().isVisible()) {
    await app.tabTo(app.interstitial().getByRole('button', { name: 'Close ad' }));
    await app.page.keyboard.press('Enter');
    await expect(app.interstitial()).toBeHidden();
  }
}

/**
 * What is cut off or overlaps inside `root`: a line of text outside a box that clips
 * it (an ellipsis meant by its element aside) or outside the control holding it, two
 * texts or two controls on top of each other, a text under a control it is not part
 * of. What a scroll view holds out of view is not cut off: it scrolls into view.
 */
function layoutProblems(root: Element): string[] {
  type Rect = { left: number; right: number; top: number; bottom: number };
  const problems: string[] = [];
  const shown = (el: Element) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
  const label = (el: Node) =>
    JSON.stringify(
      ((el instanceof Element && el.getAttribute('aria-label')) || el.textContent || '').trim().slice(0, 40),
    );
  const rectOf = (r: DOMRect): Rect => ({ left: r.left, right: r.right, top: r.top, bottom: r.bottom });
  const empty = (r: Rect) => r.right - r.left <= 1 || r.bottom - r.top <= 1;
  const within = (inner: Rect, outer: Rect) =>
    inner.left >= outer.left - 1 &&
    inner.right <= outer.right + 1 &&
    inner.top >= outer.top - 1 &&
    inner.bottom <= outer.bottom + 1;
  const overlap = (a: Rect, b: Rect) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
  const ellipsized = (el: Element) => {
    const style = getComputedStyle(el);
    return style.textOverflow === 'ellipsis' && style.whiteSpace === 'nowrap' && style.overflowX !== 'visible';
  };
  const scrolls = (v: string) => v === 'auto' || v === 'scroll';
  const clips = (v: string) => v === 'hidden' || v === 'clip';

  /**
   * Follows boxes from `from` up: which parts of `rects` are on screen, and whether a
   * box that clips cuts one of them. A scroll view only hides what it holds out of
   * view, as that scrolls into view, but sideways it cuts too: no one scrolls a line
   * across to read it. A meant ellipsis cuts a line short on purpose, never in height.
   */
  const follow = (rects: Rect[], from: Element): { visible: Rect[]; cut: boolean } => {
    let parts = rects.filter((r) => !empty(r));
    let cut = false;
    for (
      let box: Element | null = from;
      box && box !== document.documentElement && parts.length > 0;
      box = box.parentElement
    ) {
      const style = getComputedStyle(box);
      const port = rectOf(box.getBoundingClientRect());
      const cutsX = (clips(style.overflowX) || scrolls(style.overflowX)) && !ellipsized(box);
      const cutsY = clips(style.overflowY);
      cut ||= parts.some(
        (r) =>
          (cutsX && (r.left < port.left - 1 || r.right > port.right + 1)) ||
          (cutsY && (r.top < port.top - 1 || r.bottom > port.bottom + 1)),
      );
      const narrowX = style.overflowX !== 'visible';
      const narrowY = style.overflowY !== 'visible';
      parts = parts
        .map((r) => ({
          left: narrowX ? Math.max(r.left, port.left) : r.left,
          right: narrowX ? Math.min(r.right, port.right) : r.right,
          top: narrowY ? Math.max(r.top, port.top) : r.top,
          bottom: narrowY ? Math.min(r.bottom, port.bottom) : r.bottom,
        }))
        .filter((r) => !empty(r));
    }
    const screen = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
    const visible = parts
      .map((r) => ({
        left: Math.max(r.left, screen.left),
        right: Math.min(r.right, screen.right),
        top: Math.max(r.top, screen.top),
        bottom: Math.min(r.bottom, screen.bottom),
      }))
      .filter((r) => !empty(r));
    return { visible, cut: cut && visible.length > 0 };
  };

  const controlSelector = 'button, a[href], [role="button"], [role="menuitem"], input';
  const texts: { node: Text; lines: Rect[] }[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    const parent = node.parentElement;
    if (!parent || !node.data.trim() || !shown(parent)) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const { visible, cut } = follow([...range.getClientRects()].map(rectOf), parent);
    if (visible.length === 0) continue;
    if (cut) problems.push(`${label(node)} is cut off`);
    texts.push({ node, lines: visible });
    const control = parent.closest(controlSelector);
    if (control && root.contains(control) && !ellipsized(parent)) {
      const rect = rectOf(control.getBoundingClientRect());
      if (!visible.every((line) => within(line, rect))) problems.push(`${label(node)} spills out of its control`);
    }
  }
  for (let i = 0; i < texts.length; i++) {
    for (let j = i + 1; j < texts.length; j++) {
      if (texts[i].lines.some((a) => texts[j].lines.some((b) => overlap(a, b)))) {
        problems.push(`${label(texts[i].node)} overlaps ${label(texts[j].node)}`);
      }
    }
  }
  const controls = [...root.querySelectorAll(controlSelector)]
    .filter(shown)
    .map((el) => ({ el, ...follow([rectOf(el.getBoundingClientRect())], el.parentElement!) }))
    .filter((c) => c.visible.length > 0);
  for (let i = 0; i < controls.length; i++) {
    const a = controls[i];
    const rect = a.visible[0];
    if (a.cut) problems.push(`${label(a.el)} is cut off`);
    for (let j = i + 1; j < controls.length; j++) {
      const b = controls[j];
      if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
      if (overlap(rect, b.visible[0])) problems.push(`${label(a.el)} overlaps ${label(b.el)}`);
    }
    for (const text of texts) {
      if (a.el.contains(text.node)) continue;
      if (text.lines.some((line) => overlap(line, rect)))
        problems.push(`${label(text.node)} lies under ${label(a.el)}`);
    }
  }
  return problems;
}

test.describe('at twice the text size nothing is cut off or overlaps', () => {
  test.beforeEach(async ({ page }) => {
    await new AppDriver(page).useTextSize(200);
  });

  async function expectLaidOut(app: AppDriver, root: Locator): Promise<void> {
    await app.settle();
    expect(
      await app.page.evaluate(() => [innerWidth, innerHeight, getComputedStyle(document.documentElement).fontSize]),
    ).toEqual([412, 839, '32px']);
    expect(await root.evaluate(layoutProblems)).toEqual([]);
  }

  test('on the dashboard, the open drawer, About and a recipe page', async ({ page }) => {
    const app = await startPastNotice(page);
    await expectLaidOut(app, app.topScreen());
    // The longest caption wraps over three lines and still fits its tile.
    const longest = app.tile('Pan de Molde con Leche y Mantequilla');
    await longest.scrollIntoViewIfNeeded();
    await expectLaidOut(app, longest);

    await app.scrollTopScreenTo(0);
    await app.openDrawer();
    await expectLaidOut(app, app.drawer());
    await page.keyboard.press('Escape');
    await expect(app.drawer()).toBeHidden();

    await app.tapMenuAction('About');
    await app.expectTop('/about');
    await expectLaidOut(app, app.topScreen());
    await app.tapBack();

    await app.tapTile('Pan con Harina de Arroz sin Gluten');
    await expect(app.topTitle()).toHaveText('Pan con Harina de Arroz sin Gluten');
    await expectLaidOut(app, app.topScreen().getByRole('banner'));
  });

  test('on the privacy notice and the rating prompt', async ({ page }) => {
    const app = await firstStart(page);
    await expectLaidOut(app, app.privacyNotice());
    await app.answerDialog('OK');
    await bringUpRatingPrompt(app);
    await expectLaidOut(app, app.ratingPrompt());
  });
});

test.describe('asked for less motion', () => {
  test('the drawer is in place at once and gone at once, by button and by Escape', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const app = await startPastNotice(page);
    // Every transition the drawer's panel starts, however quickly it ends.
    await page.evaluate(() => {
      const w = window as unknown as { slides: string[] };
      w.slides = [];
      document.addEventListener('transitionrun', (event) => {
        if ((event.target as Element).closest('[aria-label="Navigation menu"]')) w.slides.push(event.propertyName);
      });
    });
    const slides = () => page.evaluate(() => (window as unknown as { slides: string[] }).slides);

    await app.openDrawer();
    await app.settle();
    expect(await slides()).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(app.drawer()).toBeHidden();
    expect(await slides()).toEqual([]);

    // With motion allowed, the same panel slides.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await app.openDrawer();
    await expect.poll(slides).toContain('transform');
  });

  test('a control reached by the keyboard shows its focus without a pulsing ripple', async ({ page }) => {
    const app = await startPastNotice(page);
    const opener = app.topScreen().getByRole('button', { name: 'Open navigation menu' });
    // The animations running in the focused button's ripple, once its focus ripple is there.
    const rippleAnimations = async () => {
      await opener.locator('.MuiTouchRipple-childPulsate').last().waitFor({ state: 'attached' });
      return opener.evaluate((button) =>
        button
          .getAnimations({ subtree: true })
          .filter((a) => a.playState === 'running')
          .map((a) => (a as CSSAnimation).animationName),
      );
    };
    const focusByKeyboard = async () => {
      await opener.focus();
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Tab');
      await expect(opener).toBeFocused();
      await expect(opener).toHaveClass(/Mui-focusVisible/);
    };

    await page.emulateMedia({ reducedMotion: 'reduce' });
    await focusByKeyboard();
    expect(await rippleAnimations()).toEqual([]);

    // With motion allowed, the same ripple pulses.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await expect.poll(rippleAnimations).not.toEqual([]);
  });
});
