import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { AppDriver } from './app-driver';
import { DASHBOARD, RECIPE_TITLES } from './recipe-book';

const STATS_HOST = 'https://stats.orvane.app/**';
const [FIRST, SECOND] = RECIPE_TITLES;

/** Answers every ping with `reply`; returns the event reports received. */
async function answerStats(page: Page, reply: object = {}): Promise<URL[]> {
  const events: URL[] = [];
  await page.route(STATS_HOST, async (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === '/v3/event/') events.push(url);
    await route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify(reply),
    });
  });
  return events;
}

/**
 * Starts the app with the page clock and waits until the test ads have loaded: the
 * banner is drawn, and the interstitial asked for before it has had its load time.
 */
async function start(page: Page, options: { reply?: object; testAds?: object } = {}) {
  const events = await answerStats(page, options.reply);
  if (options.testAds) await page.addInitScript((control) => (window.__testAds = control), options.testAds);
  await page.clock.install();
  const app = new AppDriver(page);
  await app.markPrivacyNoticeSeen();
  await app.open();
  await app.expectTop(DASHBOARD);
  await adsLoaded(app);
  return { app, events };
}

/** Lets the test SDK's load delays run out. */
async function adsLoaded(app: AppDriver): Promise<void> {
  await expect(app.testBanner()).toBeVisible();
  await app.page.clock.runFor(1500);
}

/** Taps a tile, expecting its recipe to open at once, without an interstitial. */
async function tapTileOpensAtOnce(app: AppDriver, title: string): Promise<void> {
  await app.tile(title).click();
  await expect(app.topTitle()).toHaveText(title);
  await expect(app.interstitial()).toHaveCount(0);
}

/** Taps a tile, expecting the interstitial first and the recipe only once it is closed. */
async function tapTileThroughAd(app: AppDriver, title: string): Promise<void> {
  await app.tile(title).click();
  await expect(app.interstitial()).toBeVisible();
  await expect(app.interstitial()).toContainText('Test ad');
  await app.expectTop(DASHBOARD);
  await app.closeInterstitial();
  await expect(app.topTitle()).toHaveText(title);
}

async function backToDashboard(app: AppDriver): Promise<void> {
  await app.tapBack();
  await app.expectTop(DASHBOARD);
}

test.describe('banners', () => {
  test('the dashboard and recipes carry the 320 × 50 banner under a thin black line; About has none', async ({
    page,
  }) => {
    const { app } = await start(page);
    for (const where of ['dashboard', 'recipe']) {
      // Measured once the screen has come to rest: its enter animation over, as the
      // boxes below are read one after the other.
      await expect.poll(() => app.topScreen().evaluate((el) => el.getAnimations().length), where).toBe(0);
      const bottom = async () => {
        const box = await app.bannerBar().boundingBox();
        return box ? Math.round(box.y + box.height) : null;
      };
      await expect.poll(bottom, where).toBe(839);
      const bar = await app.bannerBar().boundingBox();
      const banner = await app.testBanner().boundingBox();
      expect(bar, where).toMatchObject({ x: 0, width: 412 });
      // 16 below the line, centred, the bar exactly as tall as its content.
      expect(banner).toMatchObject({ width: 320, height: 50, x: 46 });
      expect(banner!.y - bar!.y).toBeCloseTo(16.5, 1);
      expect(bar!.height).toBeCloseTo(66.5, 1);
      const line = await app.bannerBar().evaluate((el) => {
        const style = getComputedStyle(el, '::before');
        return { height: style.height, color: style.backgroundColor };
      });
      expect(line).toEqual({ height: '0.5px', color: 'rgb(0, 0, 0)' });
      if (where === 'dashboard') await tapTileThroughAd(app, FIRST);
    }
    await app.tapMenuAction('About');
    await app.expectTop('/about');
    await expect(app.bannerBar()).toHaveCount(0);
  });
});

test.describe('interstitials', () => {
  test('the first tap shows one, the next within 60 s opens at once, after 60 s it comes again', async ({ page }) => {
    const { app, events } = await start(page);
    await tapTileThroughAd(app, FIRST);
    await backToDashboard(app);

    // The page clock also runs on by itself, a few seconds at most over these steps.
    await page.clock.runFor(50_000);
    await tapTileOpensAtOnce(app, SECOND);
    await backToDashboard(app);

    await page.clock.runFor(10_000);
    await tapTileThroughAd(app, SECOND);
    expect(events).toHaveLength(2);
  });

  test('About never gets one; the ad waits for the next recipe', async ({ page }) => {
    const { app } = await start(page);
    await app.openDrawer();
    await app.drawer().getByRole('button', { name: 'About', exact: true }).click();
    await app.expectTop('/about');
    await expect(app.interstitial()).toHaveCount(0);
    await app.tapBack();
    await app.expectTop(DASHBOARD);
    await tapTileThroughAd(app, FIRST);
  });

  test('the back key closes the interstitial and the recipe opens', async ({ page }) => {
    const { app } = await start(page);
    await app.tile(FIRST).click();
    await expect(app.interstitial()).toBeVisible();
    await app.browserBack();
    await expect(app.interstitial()).toBeHidden();
    await expect(app.topTitle()).toHaveText(FIRST);
  });

  test('{"isEnabled": false} stops interstitials while banners stay', async ({ page }) => {
    const { app, events } = await start(page, { reply: { isEnabled: false } });
    await tapTileOpensAtOnce(app, FIRST);
    await expect(app.testBanner()).toBeVisible();
    expect(events).toHaveLength(0);
  });

  test('{"interstitialDelay": 0} shows one on every navigation with a loaded ad, each reported once', async ({
    page,
  }) => {
    const { app, events } = await start(page, { reply: { interstitialDelay: 0 } });
    await tapTileThroughAd(app, FIRST);
    await backToDashboard(app);
    await adsLoaded(app);
    await tapTileThroughAd(app, SECOND);
    expect(events).toHaveLength(2);
    for (const event of events) {
      expect([...event.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
      expect(event.searchParams.get('e')).toBe('i');
    }
  });

  test('a show failure still opens the recipe, with nothing reported', async ({ page }) => {
    const { app, events } = await start(page, { testAds: { failShows: true } });
    await tapTileOpensAtOnce(app, FIRST);
    expect(events).toHaveLength(0);
  });
});
