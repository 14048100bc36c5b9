/*
 * Watches the statistics client from outside: the tests answer its host in the browser's network
 * layer and judge it by the pings' query strings, the console and the screen. The answers have to
 * be set up before the app opens, because the first ping leaves at start; the returned array then
 * fills as pings arrive and is polled. Timed cases install the page clock first and move it with
 * runFor, which fires the timers due on the way, so half an hour passes in a moment.
 */
import { expect, test, type Page } from '@playwright/test';
import { AppDriver } from './app-driver';

const STATS_HOST = 'https://stats.orvane.app/**';
const THIRTY_MINUTES = 30 * 60 * 1000;

/**
 * The body is raw text, so a test can also answer with something that is not JSON; without a
 * status the reply is a 200.
 */
interface StatsReply {
  readonly status?: number;
  readonly body: string;
}

/** Answers the statistics host; returns the pings it received, in order. */
async function answerStats(page: Page, reply: (n: number) => StatsReply | 'hang' = () => ({ body: '{}' })) {
  const pings: URL[] = [];
  await page.route(STATS_HOST, async (route) => {
    const url = new URL(route.request().url());
    // The ping is added before the reply is chosen, so the first one is answered with n = 1.
    if (url.pathname === '/v3/ping/') pings.push(url);
    const answer = reply(pings.length);
    // Leaving the route unanswered keeps the request pending, like a server that accepts it and
    // stays silent.
    if (answer === 'hang') return;
    // The host is another origin than the app's, so without the allow-origin header below the
    // browser would withhold the reply from the client.
    await route.fulfill({
      status: answer.status ?? 200,
      contentType: 'application/json; charset=utf-8',
      headers: { 'access-control-allow-origin': '*' },
      body: answer.body,
    });
  });
  return pings;
}

function consoleLines(page: Page): string[] {
  // Has to be called before the app opens, since earlier messages are not replayed. The array
  // keeps growing after it is returned.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** The user leaves the app for another and comes back: the page is hidden, then visible. */
async function leaveAndReturn(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible'] as const) {
    await page.evaluate((visibility) => {
      // The browser's own property cannot be assigned, so a getter on the document covers it. It
      // has to be configurable, or defining it again for "visible" would throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/** A returning user: the first-start privacy notice has been seen, so nothing covers the app. */
async function returningUser(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'));
}

const flags = (url: URL) => `l=${url.searchParams.get('l')} f=${url.searchParams.get('f')}`;

// The init script affects only pages loaded later, so it is registered before a test opens the
// app.
test.beforeEach(({ page }) => returningUser(page));

test.describe('statistics pings', () => {
  test('the first ping leaves at start with its keys in order', async ({ page }) => {
    const pings = await answerStats(page);
    const app = new AppDriver(page);
    await app.open();
    await expect.poll(() => pings.length).toBe(1);

    const [ping] = pings;
    expect(ping.origin + ping.pathname).toBe('https://stats.orvane.app/v3/ping/');
    // Compared as a list, so a key that is added, missing or out of order fails.
    expect([...ping.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(ping.searchParams.get('_v')).toBe('3');
    expect(ping.searchParams.get('a')).toMatch(/^[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}$/);
    expect(flags(ping)).toBe('l=1 f=0');
    expect(ping.searchParams.get('_cb')).toMatch(/^\d{13}$/);
  });

  test('coming back to the app pings with "f" = "1"', async ({ page }) => {
    const pings = await answerStats(page);
    const app = new AppDriver(page);
    await app.open();
    await expect.poll(() => pings.length).toBe(1);
    await leaveAndReturn(page);
    await expect.poll(() => pings.length).toBe(2);
    expect(flags(pings[1])).toBe('l=0 f=1');
  });

  test('a timed ping leaves 30 minutes after the last one, and a bad reply does not stop it', async ({ page }) => {
    await page.clock.install();
    const lines = consoleLines(page);
    const pings = await answerStats(page, (n) =>
      n === 1 ? { status: 502, body: '<html>Bad gateway</html>' } : { body: '{}' },
    );
    const app = new AppDriver(page);
    await app.open();
    // An HTML body does not parse as JSON. The logged SyntaxError tells that the first reply has
    // been dealt with before the clock moves on.
    await expect.poll(() => lines.some((l) => l.startsWith('SyntaxError'))).toBe(true);

    // Stops at 29 min 59 s, where no second ping may have left; the one second below completes the
    // half hour.
    await page.clock.runFor(THIRTY_MINUTES - 1000);
    expect(pings).toHaveLength(1);
    await page.clock.runFor(1000);
    await expect.poll(() => pings.length).toBe(2);
    expect(flags(pings[1])).toBe('l=0 f=0');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('a reply switching interstitials off is applied without a trace on screen', async ({ page }) => {
    const lines = consoleLines(page);
    await answerStats(page, () => ({ body: '{"isEnabled": false}' }));
    const app = new AppDriver(page);
    await app.open();
    // The reply has a space after its colon and the logged line has none, so the line shows a body
    // that was parsed and written out again.
    await expect.poll(() => lines).toContain('{"isEnabled":false}');
    // The reply was applied: nothing was logged as a failure after it.
    // (The offline worker cannot register while the journeys block workers; that line is not the client's.)
    const after = lines.slice(lines.indexOf('{"isEnabled":false}') + 1);
    expect(after.filter((l) => /Error/.test(l) && !l.startsWith('Offline worker'))).toEqual([]);
    await expect(app.topTitle()).toHaveText('Harimora');
  });

  test('a ping that never answers is given up after 30 seconds, and the next leaves 30 minutes later', async ({
    page,
  }) => {
    await page.clock.install();
    const lines = consoleLines(page);
    const pings = await answerStats(page, (n) => (n === 1 ? 'hang' : { body: '{}' }));
    const app = new AppDriver(page);
    await app.open();
    await expect.poll(() => pings.length).toBe(1);

    await page.clock.runFor(30_000);
    await expect.poll(() => lines).toContain('RequestTimeoutError: No reply within 30 s');
    // The half hour runs from the moment the ping was given up, not from when it left: sent at
    // 0:00, dropped at 0:30, still alone at 30:29, followed by the next at 30:30.
    await page.clock.runFor(THIRTY_MINUTES - 1000);
    expect(pings).toHaveLength(1);
    await page.clock.runFor(1000);
    await expect.poll(() => pings.length).toBe(2);
    expect(flags(pings[1])).toBe('l=0 f=0');
  });

  test('a service that never answers leaves the app usable', async ({ page }) => {
    const pings = await answerStats(page, () => 'hang');
    const app = new AppDriver(page);
    await app.open();
    await expect.poll(() => pings.length).toBe(1);
    await app.tapMenuAction('About');
    await app.expectTop('/about');
    await leaveAndReturn(page);
    // The second ping leaves while the first is still pending, so an unanswered request does not
    // hold up the ones after it.
    await expect.poll(() => pings.length).toBe(2);
  });
});
