import { expect, test, type Page } from '@playwright/test';
import { AppDriver } from './app-driver';
import { DASHBOARD } from './recipe-book';

const RELEASE = 'com.orvane.harimora.recetaspan+4.0.0+1010@2.0.7';
const SIGNING_KEY = '3a9f0c7e';
const ENVELOPES = /^https:\/\/o450123\.ingest\.sentry\.io\/api\/5731842\/envelope\//;

interface SentEvent {
  release?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  exception?: { values?: { value?: string }[] };
  breadcrumbs?: { category?: string; data?: Record<string, unknown> }[];
}

/** Answers the crash-report host and keeps what it was sent. */
async function crashReportHost(page: Page) {
  const bodies: string[] = [];
  await page.route(ENVELOPES, async (route) => {
    bodies.push(route.request().postData() ?? '');
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
  });
  const events = (): SentEvent[] =>
    bodies.flatMap((body) => {
      const lines = body.split('\n').filter((l) => l.trim() !== '');
      const found: SentEvent[] = [];
      for (let i = 1; i + 1 < lines.length; i += 2) {
        if ((JSON.parse(lines[i]) as { type?: string }).type === 'event') found.push(JSON.parse(lines[i + 1]));
      }
      return found;
    });
  const eventsAbout = (text: RegExp) =>
    events().filter((e) => e.exception?.values?.some((v) => text.test(v.value ?? '')));
  return { bodies, events, eventsAbout };
}

/** Until the client is up, reports wait; its first envelope says it has started. */
async function openWithCrashReporting(page: Page) {
  const host = await crashReportHost(page);
  const app = new AppDriver(page);
  await app.markPrivacyNoticeSeen();
  await app.open();
  await expect.poll(() => host.bodies.length, { timeout: 10_000 }).toBeGreaterThan(0);
  return { app, host };
}

test('a failure before the client is up is held, then arrives once, with the release', async ({ page }) => {
  const host = await crashReportHost(page);
  // The client's code is held back until the failure has happened.
  let raised = () => {};
  const failed = new Promise<void>((resolve) => (raised = resolve));
  let held = false;
  await page.route(/\/assets\/sentry-client-[\w-]+\.js$/, async (route) => {
    held = true;
    await failed;
    await route.continue();
  });
  const app = new AppDriver(page);
  await app.markPrivacyNoticeSeen();
  await app.open();
  await expect.poll(() => held).toBe(true);
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('raised before crash reporting');
    }, 0);
  });
  raised();
  await expect
    .poll(() => host.eventsAbout(/raised before crash reporting/).length, { timeout: 10_000 })
    .toBeGreaterThan(0);
  await page.waitForTimeout(1500);
  const events = host.eventsAbout(/raised before crash reporting/);
  expect(events).toHaveLength(1);
  expect(events[0].release).toBe(RELEASE);
});

test.describe('failures after start', () => {
  const raise = {
    'an uncaught error': () => {
      setTimeout(() => {
        throw new Error('raised after start');
      }, 0);
    },
    // A plain value cannot be marked as reported, so only one reporter may see it.
    'a promise rejected with a plain value': () => {
      void Promise.reject('raised after start');
    },
  };
  for (const [kind, failure] of Object.entries(raise)) {
    test(`${kind} is reported once with the user, the tags and the route changes`, async ({ page }) => {
      const { app, host } = await openWithCrashReporting(page);
      await app.tapMenuAction('About');
      await app.expectTop('/about');
      await app.tapBack();
      await app.expectTop(DASHBOARD);

      await page.evaluate(failure);
      await expect.poll(() => host.eventsAbout(/raised after start/).length).toBeGreaterThan(0);
      await page.waitForTimeout(1500);
      const events = host.eventsAbout(/raised after start/);
      expect(events).toHaveLength(1);
      const [event] = events;
      expect(event.release).toBe(RELEASE);
      expect(event.user).toEqual({ id: '7182' });
      expect(event.tags).toMatchObject({
        builderVersion: '2.0.7',
        appId: 'com.orvane.harimora.recetaspan',
        appVersion: '4.0.0',
        versionCode: '1010',
      });
      const navigation = (event.breadcrumbs ?? []).filter((b) => b.category === 'navigation').map((b) => b.data);
      expect(navigation).toEqual([
        { state: 'didPush', from: null, to: DASHBOARD },
        { state: 'didPush', from: DASHBOARD, to: '/about' },
        { state: 'didPop', from: '/about', to: DASHBOARD },
      ]);
      await expect(app.topScreen()).toBeVisible();
      expect(host.bodies.some((body) => body.includes(SIGNING_KEY))).toBe(false);
    });
  }
});

test('a 20 MB statistics reply, a 2.5 MB stored value and a 2.5 MB log line leave later reports well under 1 MB', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  let pings = 0;
  await page.route('https://stats.orvane.app/**', (route) => {
    pings += 1;
    // The first reply comes before crash reporting is up; the large one after.
    const padding = pings === 1 ? '' : 'x'.repeat(20 * 1024 * 1024);
    return route.fulfill({
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: `{"isEnabled": true, "padding": "${padding}"}`,
    });
  });
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.rateApp_launches', '7'.repeat(2_500_000) + 'x'),
  );
  const { app, host } = await openWithCrashReporting(page);
  await expect.poll(() => lines.some((l) => l.startsWith('Rate-app state unreadable'))).toBe(true);
  // Leaving the app and coming back sends a ping, which gets the large reply.
  for (const state of ['hidden', 'visible'] as const) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
  await expect.poll(() => lines.some((l) => l.startsWith('ReplyTooLargeError'))).toBe(true);
  // Any part of the app may log a large text; the reports stay bounded all the same.
  await page.evaluate(() => console.warn('y'.repeat(2_500_000)));
  await app.tapMenuAction('About');
  await app.expectTop('/about');

  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('raised after large inputs');
    }, 0);
  });
  await expect.poll(() => host.eventsAbout(/raised after large inputs/).length).toBe(1);
  const sent = host.bodies.find((body) => body.includes('raised after large inputs'))!;
  expect(sent).toContain('ReplyTooLargeError');
  expect(sent.length).toBeLessThan(64 * 1024);
  const ownLines = lines.filter((l) => !l.startsWith('yyyy'));
  expect(Math.max(...ownLines.map((l) => l.length))).toBeLessThanOrEqual(1024);
});
