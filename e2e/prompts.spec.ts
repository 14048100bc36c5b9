/*
 * Drives the app through its two dialogs, the privacy notice and the rating prompt, and checks
 * when each comes up, how it is dismissed and whether it returns. The rating tests install
 * Playwright's page clock before the app opens, skip hours or days with it, and then open a
 * screen, because a due prompt is expected with the next screen shown and not on time alone. What
 * has to outlast a reload sits in localStorage under CapacitorStorage keys, which the last test
 * seeds and reads back directly.
 */
import { expect, test, type Page } from '@playwright/test';
import { AppDriver } from './app-driver';
import { DASHBOARD } from './recipe-book';

/**
 * The notice shows the anchor tag as plain characters, so the markup is part of the expected text
 * and must not be turned into a link.
 */
const NOTICE_BODY =
  'Nos preocupamos por su privacidad y seguridad de datos. Mantenemos esta aplicación gratuita mostrando anuncios. ' +
  'Nos asociaremos con Google y utilizaremos un identificador único en su dispositivo para publicar anuncios no personalizados.' +
  '\nPara obtener información sobre cómo Google usa su identificador de dispositivo móvil, visite: ' +
  '<a href="https://policies.google.com/technologies/partner-sites">https://policies.google.com/technologies/partner-sites</a>';

/**
 * Read as hh:mm:ss. The extra minute puts the clock clearly past a one-day limit instead of
 * exactly on it.
 */
const DAY_AND_A_MINUTE = '24:01:00';
/**
 * In milliseconds, the unit the clock takes for plain numbers: days(3) is 3 × 86,400,000 =
 * 259,200,000.
 */
const days = (n: number) => n * 24 * 60 * 60 * 1000;
/** Long enough for a prompt that is due to have come up after a frame. */
const SETTLE_MS = 600;

/** Opens About and goes back, twice: four screen frames drawn. */
async function browseScreens(app: AppDriver): Promise<void> {
  // Starts from the dashboard and ends there again, so calls can follow one another. Waiting for
  // the screen after each tap makes sure it was really shown before the next tap.
  for (let i = 0; i < 2; i++) {
    await app.tapMenuAction('About');
    await app.expectTop('/about');
    await app.tapBack();
    await app.expectTop(DASHBOARD);
  }
}

async function expectNoPromptAfterFrames(app: AppDriver): Promise<void> {
  // A count of zero passes at once while nothing has come up yet, so the wait has to come first;
  // without it a prompt arriving 100 ms later would be missed.
  await app.page.waitForTimeout(SETTLE_MS);
  await expect(app.ratingPrompt()).toHaveCount(0);
}

/** A fresh start with the page clock, the notice acknowledged. */
async function firstStart(page: Page): Promise<AppDriver> {
  // Has to precede the opening of the app, so that the first date the app reads and its timers
  // already belong to the controlled clock.
  await page.clock.install();
  const app = new AppDriver(page);
  await app.open();
  await expect(app.privacyNotice()).toBeVisible();
  await app.answerDialog('OK');
  await expect(app.privacyNotice()).toHaveCount(0);
  return app;
}

test.describe('privacy notice', () => {
  test('shows once over the dashboard, ignores a tap outside, closes with OK and stays away', async ({ page }) => {
    const app = new AppDriver(page);
    await app.open();
    const notice = app.privacyNotice();
    await expect(notice).toBeVisible();
    await app.expectTop(DASHBOARD);
    // The whole text is compared with white space collapsed, so the line break in NOTICE_BODY
    // matches any white space on the page.
    await expect(notice.getByText(/^Nos preocupamos/)).toHaveText(NOTICE_BODY, { useInnerText: false });
    await expect(notice.getByRole('link')).toHaveCount(0);

    await app.tapOutsideDialog();
    // A tap that must do nothing gives no event to wait for; the pause leaves a wrongly closing
    // dialog time to disappear.
    await page.waitForTimeout(SETTLE_MS);
    await expect(notice).toBeVisible();

    await app.answerDialog('OK');
    await expect(notice).toHaveCount(0);
    await app.expectTop(DASHBOARD);
    // Depth 1 is the dashboard alone: closing the notice neither added a screen nor removed one.
    expect(await app.stackDepth()).toBe(1);

    // Reloading keeps localStorage, so this is a second start for the same user.
    await page.reload();
    await expect(app.topScreen()).toBeVisible();
    await page.waitForTimeout(SETTLE_MS);
    await expect(notice).toHaveCount(0);
  });
});

test.describe('rate-the-app prompt', () => {
  test('waits a day, comes back a day after "MAYBE LATER", and never after "NO THANKS"', async ({ page }) => {
    const app = await firstStart(page);
    await browseScreens(app);
    // Two minutes short of a day, which leaves room for the time the test itself takes. The three
    // minutes skipped below bring the total to 24:01.
    await page.clock.fastForward('23:58:00');
    await browseScreens(app);
    await expectNoPromptAfterFrames(app);

    await page.clock.fastForward('00:03:00');
    await app.tapMenuAction('About');
    const prompt = app.ratingPrompt();
    await expect(prompt).toBeVisible();
    await expect(prompt).toContainText('Si te gustó nuestra aplicación');
    await expect(prompt.getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);

    await app.answerDialog('MAYBE LATER');
    await expect(prompt).toHaveCount(0);
    // The prompt lay over About and closing it leaves About in place, hence the single step back
    // before browsing on from the dashboard.
    await app.expectTop('/about');
    await app.tapBack();
    await browseScreens(app);
    await expectNoPromptAfterFrames(app);

    // The day is counted afresh from the "MAYBE LATER" answer, so another 24:01 makes the prompt
    // due again.
    await page.clock.fastForward(DAY_AND_A_MINUTE);
    await app.tapMenuAction('About');
    await expect(prompt).toBeVisible();
    await app.answerDialog('NO THANKS');
    await expect(prompt).toHaveCount(0);
    // A reload shows the screen it was on: start again from the dashboard.
    await app.tapBack();
    await app.expectTop(DASHBOARD);

    await page.clock.fastForward(days(3));
    await page.reload();
    await expect(app.topScreen()).toBeVisible();
    await browseScreens(app);
    await expectNoPromptAfterFrames(app);
  });

  test('a day passing on an idle screen brings no dialog under the finger; the next screen shown does', async ({
    page,
  }) => {
    await page.clock.install();
    const app = new AppDriver(page);
    // Marking the notice as seen before the start avoids a dialog to answer, so the clock can jump
    // with no tap in between.
    await app.markPrivacyNoticeSeen();
    await app.open();
    // The engine has counted this start (a day passing before then is a day of start-up,
    // and the prompt may come as the engine is ready).
    await page.waitForFunction(() =>
      ['minimumDate', 'launches', 'doNotOpenAgain'].every((k) => localStorage.getItem(`CapacitorStorage.rateApp_${k}`)),
    );
    // Straight after the start, while the app may still be drawing what follows its first frame.
    await page.clock.fastForward(DAY_AND_A_MINUTE);
    // The day is over, but no new screen has been shown since; the tap on About below is what
    // brings the prompt.
    await expectNoPromptAfterFrames(app);
    await app.tapMenuAction('About');
    await expect(app.ratingPrompt()).toBeVisible();
    await app.expectTop('/about');
  });

  test('a tap outside counts as "MAYBE LATER"', async ({ page }) => {
    const app = await firstStart(page);
    await page.clock.fastForward(DAY_AND_A_MINUTE);
    await app.tapMenuAction('About');
    await expect(app.ratingPrompt()).toBeVisible();
    await app.tapOutsideDialog();
    await expect(app.ratingPrompt()).toHaveCount(0);
    await app.tapBack();
    await expectNoPromptAfterFrames(app);
    // Tells the two answers apart: had the outside tap counted as "NO THANKS", this second day
    // would bring nothing.
    await page.clock.fastForward(DAY_AND_A_MINUTE);
    await app.tapMenuAction('About');
    await expect(app.ratingPrompt()).toBeVisible();
  });

  test('"RATE" opens the store page and the prompt never returns', async ({ page, context }) => {
    // Routed on the context because the store opens in a page of its own, which a route on the
    // first page would not cover.
    await context.route('https://play.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
    );
    const app = await firstStart(page);
    await page.clock.fastForward(DAY_AND_A_MINUTE);
    await app.tapMenuAction('About');
    // The wait starts before the tap, since the new page could open before a later listener was
    // attached.
    const storePage = context.waitForEvent('page');
    await app.answerDialog('RATE');
    expect((await storePage).url()).toBe(
      'https://play.google.com/store/apps/details?id=com.orvane.harimora.recetaspan',
    );
    await expect(app.ratingPrompt()).toHaveCount(0);
    await app.tapBack();
    await app.expectTop(DASHBOARD);

    await page.clock.fastForward(days(2));
    await page.reload();
    await expect(app.topScreen()).toBeVisible();
    await browseScreens(app);
    await expectNoPromptAfterFrames(app);
  });
});

test('stored values of the wrong type: the app starts, shows the notice and works', async ({ page }) => {
  await page.addInitScript(() => {
    // Init scripts run on every load, ahead of the app's code. The session flag limits seeding to
    // the first load in this tab, so values the app has written since are not overwritten.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', 'yes');
    localStorage.setItem('CapacitorStorage.launchNoticeShown', 'yes');
    localStorage.setItem('CapacitorStorage.rateApp_minimumDate', 'tomorrow');
    localStorage.setItem('CapacitorStorage.rateApp_launches', '-');
    localStorage.setItem('CapacitorStorage.rateApp_doNotOpenAgain', '{}');
  });
  await page.clock.install();
  const app = new AppDriver(page);
  await app.open();
  await expect(app.privacyNotice()).toBeVisible();
  await app.answerDialog('OK');
  await browseScreens(app);
  await expectNoPromptAfterFrames(app);
  const stored = await page.evaluate(() => ({
    notice: localStorage.getItem('CapacitorStorage.launchNoticeShown'),
    launches: localStorage.getItem('CapacitorStorage.rateApp_launches'),
    doNotOpenAgain: localStorage.getItem('CapacitorStorage.rateApp_doNotOpenAgain'),
  }));
  // Each unusable value counts as absent: "yes" did not hide the notice, "-" let the launch count
  // begin again at 1, and "{}" became "false". The prompt a day later shows that "tomorrow" did
  // not block it either.
  expect(stored).toEqual({ notice: 'true', launches: '1', doNotOpenAgain: 'false' });
  await page.clock.fastForward(DAY_AND_A_MINUTE);
  await app.tapMenuAction('About');
  await expect(app.ratingPrompt()).toBeVisible();
});
