import type { Page } from '@playwright/test';
import type { AppUnderTest } from '../apps';
import { expect, test } from '../fixtures';

/** Everything a start could leave behind: console errors, uncaught errors, crash events. */
async function watch(page: Page, { crashEnvelopes, statsHost }: AppUnderTest) {
  const consoleErrors: string[] = [];
  const pageErrors: string[] = [];
  const envelopes: string[] = [];
  let pings = 0;
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.route(crashEnvelopes, async (route) => {
    envelopes.push(route.request().postData() ?? '');
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
  });
  await page.route(`https://${statsHost}/**`, async (route) => {
    pings += 1;
    await route.fulfill({
      contentType: 'application/json; charset=utf-8',
      headers: { 'access-control-allow-origin': '*' },
      body: '{"isEnabled": true, "interstitialDelay": 60000}',
    });
  });
  const crashEvents = () =>
    envelopes.filter((body) => body.split('\n').some((line) => line.includes('"type":"event"')));
  /** Waits until the crash-report client is up (it sends its session) and the first ping is answered. */
  const started = async (envelopesBefore: number, pingsBefore: number) => {
    await expect.poll(() => envelopes.length, { timeout: 10_000 }).toBeGreaterThan(envelopesBefore);
    await expect.poll(() => pings).toBeGreaterThan(pingsBefore);
  };
  return { consoleErrors, pageErrors, crashEvents, started, counts: () => [envelopes.length, pings] as const };
}

test('a first start with the privacy notice, then a returning start, print no error and send no crash report', async ({
  page,
  newUser: app,
  appUnderTest,
}) => {
  const seen = await watch(page, appUnderTest);
  const { homeRoute, aboutRoute } = appUnderTest;

  await app.open();
  await expect(app.privacyNotice()).toBeVisible();
  await seen.started(0, 0);
  await app.answerDialog('OK');
  await expect(app.privacyNotice()).toHaveCount(0);
  await app.expectTop(homeRoute);

  const [envelopes, pings] = seen.counts();
  await page.reload();
  await expect(app.topScreen()).toBeVisible();
  await seen.started(envelopes, pings);
  await expect(app.privacyNotice()).toHaveCount(0);
  await appUnderTest.openAbout(app);
  await app.expectTop(aboutRoute);
  await app.tapBack();
  await app.expectTop(homeRoute);
  // Held reports reach the client as it starts; give its transport a moment to send them.
  await page.waitForTimeout(1000);

  expect(seen.consoleErrors).toEqual([]);
  expect(seen.pageErrors).toEqual([]);
  expect(seen.crashEvents()).toEqual([]);
});
