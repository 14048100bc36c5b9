import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';

// A little over the app's double-tap timeout (300 ms).
const DOUBLE_TAP_MS = 350;

/** Journeys speak to the app through this driver, in a user's terms. */
export class AppDriver {
  constructor(readonly page: Page) {}

  /** Opens the app and waits for its first screen. */
  async open(path = '/'): Promise<void> {
    await this.page.goto(path);
    await expect(this.topScreen()).toBeVisible();
  }

  /**
   * Opens the app in a tab of its own, as its first page (a page Playwright opens has an
   * empty page before it); the driver of the new tab.
   */
  async openInFreshTab(path = '/'): Promise<AppDriver> {
    if (!this.page.url().startsWith('http')) await this.page.goto('/assets/error_page.html');
    const [tab] = await Promise.all([
      this.page.context().waitForEvent('page'),
      this.page.evaluate((p) => void window.open(p, '_blank', 'noopener'), path),
    ]);
    const app = new AppDriver(tab);
    await expect(app.topScreen()).toBeVisible();
    expect(await tab.evaluate(() => history.length)).toBeLessThanOrEqual(2);
    return app;
  }

  /** The screen on top of the navigation stack. */
  topScreen(): Locator {
    // Only once the app is live: the first frame drawn at build time shows the same
    // screens before the script has run, when nothing in them works yet.
    return this.page.locator('#root[data-live] > [data-route]:not([aria-hidden="true"])').last();
  }

  async topRoute(): Promise<string | null> {
    return this.topScreen().getAttribute('data-route');
  }

  topTitle(): Locator {
    return this.topScreen().getByRole('heading', { level: 1 }).first();
  }

  async stackDepth(): Promise<number> {
    return this.page.locator('#root[data-live] > [data-route]').count();
  }

  async tapMenuAction(label: string): Promise<void> {
    await this.topScreen().getByRole('button', { name: label, exact: true }).click();
  }

  /**
   * Waits as a person does before tapping the same spot again: a second tap there
   * within the double-tap timeout is the second half of a double tap, which opens nothing.
   */
  async pauseBeforeTappingAgain(): Promise<void> {
    await this.settle();
    await this.page.waitForTimeout(DOUBLE_TAP_MS);
  }

  /** The app bar's overflow menu, while it is open. */
  overflowMenu(): Locator {
    return this.page.getByRole('menu');
  }

  /** Chooses a menu action from the app bar's overflow menu. */
  async chooseOverflowAction(label: string): Promise<void> {
    await this.topScreen().getByRole('button', { name: 'Show menu', exact: true }).click();
    await this.overflowMenu().getByRole('menuitem', { name: label, exact: true }).click();
  }

  /** Two quick taps of one finger on the middle of `target`, the second wherever it then lands. */
  async doubleTap(target: Locator): Promise<void> {
    await target.scrollIntoViewIfNeeded();
    await this.settle();
    const box = await target.boundingBox();
    if (!box) throw new Error('Nothing to tap');
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Stamped with a finger's timing: sent one after the other on a busy machine, two
    // taps reached the page up to half a second apart, which is two taps, not a double.
    // Just past, and sent at once, so that the page hears of them within a second of
    // those times however busy it is (later, it would take them as heard now).
    const start = Date.now() / 1000 - 0.25;
    const cdp = await this.page.context().newCDPSession(this.page);
    const steps = [
      ['touchStart', 0],
      ['touchEnd', 0.06],
      ['touchStart', 0.16],
      ['touchEnd', 0.22],
    ] as const;
    await Promise.all(
      steps.map(([type, at]) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: type === 'touchEnd' ? [] : [point],
          timestamp: start + at,
        }),
      ),
    );
    await cdp.detach();
  }

  /** Two taps on `target` that reach the app before it has drawn anything in between. */
  async tapTwiceAtOnce(target: Locator): Promise<void> {
    await target.evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
  }

  /** The app bar's back button. */
  async tapBack(): Promise<void> {
    await this.topScreen().getByRole('button', { name: 'Back', exact: true }).click();
  }

  /** The browser's own back button. */
  async browserBack(): Promise<void> {
    await this.page.evaluate(() => history.back());
  }

  async expectTop(route: string | RegExp): Promise<void> {
    await expect(this.topScreen()).toHaveAttribute('data-route', route);
  }

  /** Starts the app as after its first start, without the one-time privacy notice. */
  async markPrivacyNoticeSeen(): Promise<void> {
    await this.page.addInitScript(() => localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'));
  }

  /** A dashboard tile, found by its title. */
  tile(title: string): Locator {
    return this.topScreen().getByRole('button', { name: title, exact: true });
  }

  /** Taps a tile and waits for its screen, past the test interstitial if one comes first. */
  async tapTile(title: string): Promise<void> {
    await this.revealTile(title);
    await this.throughGate(() => this.tile(title).click());
  }

  /** The grid builds only the tiles near the screen: scrolls down it, a screen at a time, until the tile is there. */
  async revealTile(title: string): Promise<void> {
    const grid = this.topScreen().getByRole('main');
    for (let step = 0; (await this.tile(title).count()) === 0; step++) {
      const atEnd = await grid.evaluate((el, n) => {
        el.scrollTo({ top: n * el.clientHeight });
        return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      }, step);
      await this.page.waitForTimeout(50);
      if (atEnd && (await this.tile(title).count()) === 0) throw new Error(`No tile "${title}" on the dashboard`);
    }
  }

  /**
   * Runs an action that opens a screen through the interstitial gate; when the gate
   * shows the test interstitial, closes it, then waits for the new screen.
   */
  async throughGate(action: () => Promise<void>): Promise<void> {
    const before = await this.stackDepth();
    await action();
    const ad = this.page.getByRole('dialog', { name: 'Test interstitial' });
    await expect.poll(async () => (await ad.isVisible()) || (await this.stackDepth()) > before).toBe(true);
    if (await ad.isVisible()) await ad.getByRole('button', { name: 'Close ad' }).click();
    await expect.poll(() => this.stackDepth()).toBeGreaterThan(before);
  }

  /** The test-ad SDK's full-screen interstitial. */
  interstitial(): Locator {
    return this.page.getByRole('dialog', { name: 'Test interstitial' });
  }

  async closeInterstitial(): Promise<void> {
    await this.interstitial().getByRole('button', { name: 'Close ad' }).click();
    await expect(this.interstitial()).toBeHidden();
  }

  /** The top screen's banner bar, absent where the screen shows no banner. */
  bannerBar(): Locator {
    return this.topScreen().getByRole('complementary', { name: 'Advertisement' });
  }

  /** The test-ad SDK's banner inside the top screen's bar. */
  testBanner(): Locator {
    return this.bannerBar().getByRole('img', { name: 'Test ad 320 × 50' });
  }

  /** The open navigation drawer. */
  drawer(): Locator {
    return this.page.getByRole('navigation');
  }

  async openDrawer(): Promise<void> {
    await this.topScreen().getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(this.drawer()).toBeVisible();
  }

  /** The drawer is open with its entries; back closes it and leaves `home` alone on the stack. */
  async expectDrawerThenBackTo(home: string): Promise<void> {
    await expect(this.drawer()).toBeVisible();
    await expect(this.drawer().getByRole('button', { name: 'About' })).toBeVisible();
    await this.browserBack();
    await expect(this.drawer()).toBeHidden();
    await this.expectTop(home);
    expect(await this.stackDepth()).toBe(1);
  }

  /** Chooses a drawer entry and waits for the screen it opens. */
  async chooseDrawerItem(title: string): Promise<void> {
    await this.throughGate(() => this.drawer().getByRole('button', { name: title, exact: true }).click());
  }

  /** A finger dragged from the screen's left edge towards its middle. */
  async swipeFromLeftEdge(): Promise<void> {
    const cdp = await this.page.context().newCDPSession(this.page);
    const y = 400;
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await touch('touchStart', 5);
    for (let x = 25; x <= 305; x += 40) await touch('touchMove', x);
    await touch('touchEnd', 305);
    await cdp.detach();
  }

  /** Scrolls the top screen's scroll view (on the dashboard, its grid) to `top`. */
  async scrollTopScreenTo(top: number): Promise<void> {
    await this.topScreen().evaluate((screen, y) => {
      const scrolls = (el: Element) =>
        ['auto', 'scroll'].includes(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight;
      const view = [...screen.querySelectorAll('*')].find(scrolls);
      if (!view) throw new Error('The top screen has no scroll view');
      view.scrollTo({ top: y });
    }, top);
  }

  /** The document shown in the top screen's web view. */
  recipeFrame(): FrameLocator {
    return this.topScreen().frameLocator('iframe');
  }

  /** Taps a link in the top screen's document, found by its text. */
  async tapLinkInPage(text: string | RegExp): Promise<void> {
    await this.recipeFrame().getByRole('link', { name: text }).click();
  }

  async topScreenScrollOffset(): Promise<number> {
    return this.topScreen().evaluate((screen) => {
      const scrolls = (el: Element) =>
        ['auto', 'scroll'].includes(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight;
      return [...screen.querySelectorAll('*')].find(scrolls)?.scrollTop ?? 0;
    });
  }

  /** The top screen's search bar; hidden while closed. */
  searchBar(): Locator {
    return this.topScreen().getByRole('search');
  }

  searchField(): Locator {
    return this.topScreen().getByRole('textbox', { name: 'Search' });
  }

  async openSearch(): Promise<void> {
    await this.topScreen().getByRole('button', { name: 'Search', exact: true }).click();
    await expect(this.searchField()).toBeFocused();
  }

  /** Types into the search field one key at a time, as a person does. */
  async typeSearch(text: string): Promise<void> {
    await this.searchField().pressSequentially(text);
  }

  searchResults(): Locator {
    return this.topScreen().getByRole('list', { name: 'Search results' });
  }

  async tapSearchResult(title: string): Promise<void> {
    await this.searchResults().getByRole('button', { name: title, exact: true }).click();
  }

  /** The one-time privacy notice, while it is open. */
  privacyNotice(): Locator {
    return this.page.getByRole('dialog', { name: 'Políticas de UE' });
  }

  /** The rate-the-app prompt, while it is open. */
  ratingPrompt(): Locator {
    return this.page.getByRole('dialog', { name: 'Rate app' });
  }

  /** Taps one of the open dialog's buttons. */
  async answerDialog(button: string): Promise<void> {
    await this.page.getByRole('dialog').getByRole('button', { name: button, exact: true }).click();
  }

  /** Taps the dimmed screen beside an open dialog (its top-left corner). */
  async tapOutsideDialog(): Promise<void> {
    await this.page.touchscreen.tap(6, 6);
  }

  /**
   * Sets the user's text size before the app opens. The app sizes its text in rem, so
   * this is the browser's font-size setting; the viewport stays as it is.
   */
  async useTextSize(percent: number): Promise<void> {
    await this.page.addInitScript((size) => {
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.fontSize = `${size}%`;
      });
    }, percent);
  }

  /** Presses Tab (Shift+Tab with `back`) until `target` has the focus, as a keyboard user walks. */
  async tabTo(target: Locator, { back = false, most = 40 } = {}): Promise<void> {
    for (let i = 0; i < most; i++) {
      if (await target.evaluate((el) => el === document.activeElement)) return;
      await this.page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    }
    await expect(target).toBeFocused();
  }

  /** Waits until nothing on screen is moving (transitions and timed animations over). */
  async settle(): Promise<void> {
    await this.page.waitForFunction(() =>
      document.getAnimations().every((a) => a.playState !== 'running' || !(a.timeline instanceof DocumentTimeline)),
    );
  }
}
