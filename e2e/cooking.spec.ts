/*
 * Checks what the app offers while a recipe is read: a lit screen, timers, keyboard scrolling,
 * printing, addresses and sharing. Browser features that a test cannot observe directly are
 * replaced by recorders, which init scripts install and which keep their logs on the window; the
 * tests read them back with page.evaluate. Init scripts act only on later page loads, so a test
 * sets up its recorders, and its fake clock if it has one, before it opens the app. Most tests
 * then go from the dashboard into the same recipe and back.
 */
import { expect, test, type Page } from '@playwright/test';
import { AppDriver } from './app-driver';
import { DASHBOARD } from './recipe-book';

const DONA = '/custompage_1626822242_c86e54d1da';

/**
 * Marks the privacy notice as seen before loading, so that it does not lie over the dashboard.
 * Recorders and the clock must be set up before this call, because the app starts within it.
 */
async function openApp(page: Page): Promise<AppDriver> {
  const app = new AppDriver(page);
  await app.markPrivacyNoticeSeen();
  await app.open();
  return app;
}

/** The page is hidden (the reader went to another app) or shown again. */
async function setVisibility(page: Page, visibility: 'hidden' | 'visible'): Promise<void> {
  // The page never really hides, so the state is faked with a property on the document itself,
  // which shadows the built-in getter. It has to be configurable, or the second call could not
  // redefine it. The event is sent by hand, after the state has changed, so that listeners read
  // the new value.
  await page.evaluate((state) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visibility);
}

/** A Screen Wake Lock API that records what the app asks of it, and drops the lock when the page hides, as browsers do. */
async function recordWakeLock(page: Page): Promise<void> {
  // Runs again on every page load, so the log starts from zero after a reload. Requests only ever
  // go up, while held follows the locks not yet released: both numbers together tell a lock that
  // was kept from one that was taken anew.
  await page.addInitScript(() => {
    const log = { requests: 0, held: 0 };
    (window as unknown as { wakeLockLog: typeof log }).wakeLockLog = log;
    const sentinels = new Set<{ released: boolean }>();
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        async request(type: string) {
          if (type !== 'screen') throw new TypeError(type);
          log.requests++;
          log.held++;
          const sentinel = {
            released: false,
            async release() {
              // Releasing twice must count once; otherwise a lock dropped on hiding and then
              // released by the app would push held below zero.
              if (sentinel.released) return;
              sentinel.released = true;
              sentinels.delete(sentinel);
              log.held--;
            },
          };
          sentinels.add(sentinel);
          return sentinel;
        },
      },
    });
    // Registered before the app's own scripts run, so the locks are already being dropped when the
    // app's listeners on the document hear of the change. It loops over a copy because each
    // release removes its sentinel from the set. Nothing is given back on return: the app has to
    // ask again.
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden')
        for (const s of [...sentinels]) void (s as unknown as { release(): Promise<void> }).release();
    });
  });
}

/**
 * Returns a copy of the log as it is at that moment, so a test that waits for a change must call
 * it again on each poll.
 */
const wakeLock = (page: Page) =>
  page.evaluate(() => (window as unknown as { wakeLockLog: { requests: number; held: number } }).wakeLockLog);

test.describe('the screen stays on while a recipe is read', () => {
  test('held on a page, released on back and in the background, taken again on return', async ({ page }) => {
    await recordWakeLock(page);
    const app = await openApp(page);
    await expect(app.tile('Pan de Dona')).toBeVisible();
    // The dashboard alone must not ask for a lock, which also makes the counts below start from a
    // known zero.
    expect(await wakeLock(page)).toEqual({ requests: 0, held: 0 });

    await app.tapTile('Pan de Dona');
    await app.expectTop(DONA);
    await expect.poll(() => wakeLock(page)).toEqual({ requests: 1, held: 1 });

    await setVisibility(page, 'hidden');
    await expect.poll(() => wakeLock(page)).toMatchObject({ held: 0 });
    await setVisibility(page, 'visible');
    // A lock lost in the background does not come back by itself, so a second request is expected:
    // 2 requests, 1 held.
    await expect.poll(() => wakeLock(page)).toEqual({ requests: 2, held: 1 });

    await app.tapBack();
    await app.expectTop(DASHBOARD);
    // Still 2 requests: going back only releases, and the dashboard takes no new lock.
    await expect.poll(() => wakeLock(page)).toEqual({ requests: 2, held: 0 });
  });

  test('without a wake lock on the platform the page opens as ever', async ({ page }) => {
    // The property still exists but holds undefined, so a test for its mere presence on navigator
    // would still succeed; the app has to cope with the missing value.
    await page.addInitScript(() =>
      Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: undefined }),
    );
    const errors: string[] = [];
    // Listening starts before the app loads, so errors thrown during start-up are collected too.
    page.on('pageerror', (error) => errors.push(error.message));
    const app = await openApp(page);
    await app.tapTile('Pan de Dona');
    await expect(app.recipeFrame().getByRole('heading', { level: 1 })).toHaveText('Pan de Dona');
    await app.tapBack();
    await app.expectTop(DASHBOARD);
    // The analytics channel has no web side: that failure reaches the guard by design.
    expect(errors.filter((e) => !e.includes('flurry'))).toEqual([]);
  });
});

/** Records the alarm's beeps, vibrations and notifications; notifications are allowed once asked. */
async function recordAlarms(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Init scripts also run inside iframes, and the recipe is shown in one. Only the top window
    // gets the recorder, which is the window that alarms reads.
    if (window !== window.top) return;
    const log = {
      beeps: 0,
      vibrations: 0,
      permissionRequests: 0,
      notifications: [] as { title: string; body: string }[],
    };
    (window as unknown as { alarmLog: typeof log }).alarmLog = log;
    const start = OscillatorNode.prototype.start;
    // Counts the call and still starts the real oscillator, so whatever the app expects of it
    // afterwards goes on working. It is a plain function and not an arrow because it needs the
    // oscillator as its this.
    OscillatorNode.prototype.start = function (...args: Parameters<typeof start>) {
      log.beeps++;
      return start.apply(this, args);
    };
    // The comma expression counts the call and then returns true, the answer a browser gives when
    // it accepts a vibration.
    Object.defineProperty(navigator, 'vibrate', { configurable: true, value: () => (log.vibrations++, true) });
    // Shared by the static getter and requestPermission. It starts undecided, so the app has to
    // ask before it reads granted.
    let permission: NotificationPermission = 'default';
    class RecordingNotification {
      static get permission() {
        return permission;
      }
      static async requestPermission() {
        log.permissionRequests++;
        permission = 'granted';
        return permission;
      }
      onclick: (() => void) | null = null;
      constructor(title: string, options: { body?: string } = {}) {
        // A notification without a body is logged with an empty string, so each entry has the same
        // shape to compare.
        log.notifications.push({ title, body: options.body ?? '' });
      }
      close() {}
    }
    Object.defineProperty(window, 'Notification', { configurable: true, value: RecordingNotification });
  });
}

type AlarmLog = {
  beeps: number;
  vibrations: number;
  permissionRequests: number;
  notifications: { title: string; body: string }[];
};
/**
 * Gives a copy of the top window's log; each call reads it afresh.
 */
const alarms = (page: Page) => page.evaluate(() => (window as unknown as { alarmLog: AlarmLog }).alarmLog);

test.describe('times in a recipe become timers', () => {
  test('a tapped time counts down on every screen and, run out in the background, rings and notifies', async ({
    page,
  }) => {
    await recordAlarms(page);
    await page.clock.install();
    const app = await openApp(page);
    await app.tapTile('Pan de Dona');
    await app.recipeFrame().getByRole('button', { name: 'Iniciar temporizador: 30 min' }).click();

    const bar = app.topScreen().getByRole('region', { name: 'Temporizadores' });
    const timer = bar.getByRole('group', { name: 'Pan de Dona, Preparación' });
    await expect(timer).toBeVisible();
    // The installed clock keeps ticking by itself, so a few seconds may have passed before this
    // check: 30:00 down to 29:50 is accepted.
    await expect(timer.getByRole('timer')).toHaveText(/^(30:00|29:5\d)$/);
    // Starting the timer is what asks for permission, while the reader is still there to answer,
    // and it asks once.
    await expect.poll(async () => (await alarms(page)).permissionRequests).toBe(1);

    // It goes on over the dashboard.
    await app.tapBack();
    await app.expectTop(DASHBOARD);
    await expect(app.topScreen().getByRole('group', { name: 'Pan de Dona, Preparación' })).toBeVisible();

    await setVisibility(page, 'hidden');
    // Runs the timers that fall due on the way instead of jumping over them. The countdown began a
    // little earlier, so a full 30 minutes is sure to take it past its end.
    await page.clock.runFor('30:00');
    await expect
      .poll(() => alarms(page))
      .toMatchObject({ notifications: [{ title: '¡Tiempo! Pan de Dona', body: 'Preparación' }] });
    const heard = await alarms(page);
    // How many beeps make up the ring is left open; the vibration must be asked for exactly once.
    expect(heard.beeps).toBeGreaterThan(0);
    expect(heard.vibrations).toBe(1);

    await setVisibility(page, 'visible');
    const ended = app.topScreen().getByRole('group', { name: 'Pan de Dona, Preparación' });
    await expect(ended).toContainText('¡tiempo!');
    // An ended timer stays listed until it is closed. This was the only one, so the whole bar must
    // go with it.
    await ended.getByRole('button', { name: 'Cerrar Pan de Dona, Preparación' }).click();
    await expect(app.topScreen().getByRole('region', { name: 'Temporizadores' })).toBeHidden();
  });

  test('timers keep running over a reload, and several run at once with their own pause', async ({ page }) => {
    await page.clock.install();
    const app = await openApp(page);
    await app.tapTile('Pan de Dona');
    const frame = app.recipeFrame();
    await frame.getByRole('button', { name: 'Iniciar temporizador: 1 h 45 min' }).click();
    // A range counts from its lower end: 8–10 minutes starts at 8:00, the value still expected
    // after the reload.
    await frame.getByRole('button', { name: 'Iniciar temporizador: 8–10 minutos' }).click();
    const bar = app.topScreen().getByRole('region', { name: 'Temporizadores' });
    await expect(bar.getByRole('group')).toHaveCount(2);
    // Only this timer is paused, so the ten minutes that follow must leave it at 8:00 while the
    // other goes on.
    await bar.getByRole('button', { name: 'Pausar Pan de Dona, Paso 2' }).click();
    await expect(bar.getByRole('group', { name: 'Pan de Dona, Paso 2' })).toContainText('en pausa');

    await page.clock.runFor('10:00');
    // Everything the page held in memory is lost here, so timers that are still listed afterwards,
    // pause included, must have been kept outside it.
    await page.reload();
    await expect(app.topScreen()).toBeVisible();
    const again = app.topScreen().getByRole('region', { name: 'Temporizadores' });
    // 1 h 45 min less the 10 minutes run gives 1:35:00; the seconds the test itself takes can
    // bring it down into 1:34, so both are accepted.
    await expect(again.getByRole('group', { name: 'Pan de Dona, Levado' }).getByRole('timer')).toHaveText(
      /^1:3[45]:\d\d$/,
    );
    await expect(again.getByRole('group', { name: 'Pan de Dona, Paso 2' }).getByRole('timer')).toHaveText('8:00');
  });
});

/**
 * Reads the scroll position inside the recipe's own document. The outer page could not tell, as it
 * is the frame's content that moves.
 */
const frameScrollY = (app: AppDriver) =>
  app
    .topScreen()
    .locator('iframe')
    .evaluate((f: HTMLIFrameElement) => f.contentWindow!.scrollY);

/**
 * Presses `key` and waits for the recipe to scroll and come to rest there: a key pressed
 * while the last one's smooth scroll is still ending was now and then lost.
 */
async function scrollByKey(app: AppDriver, key: string): Promise<number> {
  // The key must scroll down and there must be room left to do so, since the first wait only ends
  // at a position beyond this one.
  const from = await frameScrollY(app);
  await app.page.keyboard.press(key);
  await expect.poll(() => frameScrollY(app)).toBeGreaterThan(from);
  // No scroll position is negative, so the first reading never counts as still. With readings of
  // 400, 610, 700 and 700, taken 100 ms apart, the wait ends at the fourth and 700 is returned.
  let last = -1;
  await expect
    .poll(
      async () => {
        const y = await frameScrollY(app);
        const still = y === last;
        last = y;
        return still;
      },
      { intervals: [100] },
    )
    .toBe(true);
  return last;
}

test.describe('the keyboard reaches the recipe', () => {
  test('Page Down, Space and the arrows scroll an opened recipe; leaving it gives the focus back to its tile', async ({
    page,
  }) => {
    const app = await openApp(page);
    // The recipe is opened from the keyboard with the focus on its tile, so there is a definite
    // element for the focus to return to at the end.
    await app.tile('Pan de Dona').focus();
    await app.throughGate(() => page.keyboard.press('Enter'));
    await app.expectTop(DONA);
    await expect(app.recipeFrame().getByRole('heading', { level: 1 })).toHaveText('Pan de Dona');
    // While the focus is inside a frame, the outer document reports the iframe as its active
    // element. The keys below go to whatever has the focus, so this must hold before the first is
    // pressed.
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe('IFRAME');

    // A page at a time, then a line.
    expect(await scrollByKey(app, 'PageDown')).toBeGreaterThan(300);
    // The second page is measured from where the first came to rest, so Space has to move another
    // 300 pixels of its own.
    const afterPageDown = await frameScrollY(app);
    expect(await scrollByKey(app, 'Space')).toBeGreaterThan(afterPageDown + 300);
    // A line is a small step, so no distance is asked for; scrollByKey itself fails if nothing
    // moves.
    await scrollByKey(app, 'ArrowDown');

    await app.tapBack();
    await app.expectTop(DASHBOARD);
    await expect(app.tile('Pan de Dona')).toBeFocused();
  });
});

test.describe('printing a recipe', () => {
  test('prints the document alone, as tall as it is', async ({ page }) => {
    const app = await openApp(page);
    await app.tapTile('Pan de Dona');
    // Puts the timer bar on screen first, as its absence from the print would otherwise prove
    // nothing.
    await app.recipeFrame().getByRole('button', { name: 'Iniciar temporizador: 30 min' }).click();
    await expect(app.topScreen().getByRole('region', { name: 'Temporizadores' })).toBeVisible();

    // What the browser does when asked to print: tell the page, then lay it out for paper.
    await page.evaluate(() => window.dispatchEvent(new Event('beforeprint')));
    // This switches the styles to print but opens no print dialog, which is why the print events
    // around it are sent by hand.
    await page.emulateMedia({ media: 'print' });
    const printed = await page.evaluate(() => {
      // An element under display: none has no boxes at all, while one with visibility: hidden
      // keeps them, so both have to be checked.
      const shown = (el: Element) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
      const frame = [...document.querySelectorAll('iframe')].filter(shown);
      // None of these may be printed. The h1 here can only be one of the app's own, because the
      // search does not reach into the iframe where the recipe has its heading. The start of each
      // element's markup is kept so that a failure shows which one was left.
      const chrome = ['[role="region"][aria-label="Temporizadores"]', 'header', '[aria-label="Advertisement"]', 'h1']
        .flatMap((s) => [...document.querySelectorAll(s)])
        .filter(shown)
        .map((el) => el.outerHTML.slice(0, 60));
      const doc = frame[0]?.contentDocument;
      return {
        frames: frame.length,
        chrome,
        frameHeight: frame[0]?.getBoundingClientRect().height ?? 0,
        docHeight: doc?.documentElement.scrollHeight ?? 0,
      };
    });
    expect(printed.frames).toBe(1);
    expect(printed.chrome).toEqual([]);
    // Many screens tall, not one: it goes on over as many sheets as it needs.
    expect(printed.frameHeight).toBeGreaterThan(2 * 915);

    // Undoes the print state in full, styles first and then the event, to check that the timer bar
    // and the title come back.
    await page.emulateMedia({ media: 'screen' });
    await page.evaluate(() => window.dispatchEvent(new Event('afterprint')));
    await expect(app.topScreen().getByRole('region', { name: 'Temporizadores' })).toBeVisible();
    await expect(app.topTitle()).toBeVisible();
  });
});

const DONA_LINK = `https://harimora.orvane.app/#${DONA}`;

test.describe('every screen has its own address', () => {
  test('a recipe shows its address, and a reload on it shows it with the dashboard below', async ({ page }) => {
    const app = await openApp(page);
    await app.tapTile('Pan de Dona');
    // The route stands after the hash, so the recipe can be addressed without the path of the page
    // changing.
    await expect(page).toHaveURL(new RegExp(`#${DONA}$`));
    await page.reload();
    await app.expectTop(DONA);
    await expect(app.recipeFrame().getByRole('heading', { level: 1 })).toHaveText('Pan de Dona');
    // The reload begins with the recipe's address alone, yet the depth must be 2: the dashboard
    // has to be put below it, or back would have no screen to return to.
    expect(await app.stackDepth()).toBe(2);

    await app.browserBack();
    await app.expectTop(DASHBOARD);
    // The dashboard is the address without a hash, so going back to it must clear the recipe's
    // part.
    await expect(page).not.toHaveURL(/#/);
    // Back and forward still walk the app as before.
    await app.tapTile('Pan de Dona');
    await app.browserBack();
    await app.expectTop(DASHBOARD);
    expect(await app.stackDepth()).toBe(1);
  });

  test('opening a recipe address shows it over the dashboard; an unknown one opens the dashboard', async ({ page }) => {
    const app = new AppDriver(page);
    await app.markPrivacyNoticeSeen();
    await app.open(`/#${DONA}`);
    await app.expectTop(DONA);
    await app.tapBack();
    await app.expectTop(DASHBOARD);

    // Going from one hash to another on the same page would not load it again. Leaving for a blank
    // page first makes the next open a real start with the unknown address.
    await page.goto('about:blank');
    await app.open('/#/custompage_0000000000_ffffffffff');
    await expect(app.tile('Pan de Dona')).toBeVisible();
    // Nothing may be stacked for the unknown route, and its hash must not stay behind in the
    // address.
    expect(await app.stackDepth()).toBe(1);
    await expect(page).not.toHaveURL(/#/);
  });
});

test.describe('sharing a recipe', () => {
  test('hands title, one line and link to the share sheet', async ({ page }) => {
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { shared: unknown[] }).shared = shared;
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // Records what was handed over and resolves to undefined, as a share that went through
        // does.
        value: async (data: unknown) => void shared.push(data),
      });
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    });
    const app = await openApp(page);
    await app.tapTile('Pan de Dona');
    await expect(app.recipeFrame().getByRole('heading', { level: 1 })).toHaveText('Pan de Dona');
    const actions = app.topScreen().getByRole('banner').getByRole('button');
    // An array of texts also fixes the number of buttons: exactly three, none with visible text.
    // Their labels, and the order they come in, are checked next.
    await expect(actions).toHaveText(['', '', '']);
    expect(await actions.evaluateAll((b) => b.map((el) => el.getAttribute('aria-label')))).toEqual([
      'Back',
      'Compartir',
      'About',
    ]);

    await app.tapMenuAction('Compartir');
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
      .toEqual([
        {
          title: 'Pan de Dona',
          text: 'Las donas esponjosas de toda la vida: una masa de pan dulce enriquecida con huevo y mantequilla, frita hasta dorar y bañada en glaseado de vainilla.',
          url: DONA_LINK,
        },
      ]);
  });

  test('copies the link where the browser cannot share, and says so', async ({ page }) => {
    await page.addInitScript(() => {
      const copied: string[] = [];
      (window as unknown as { copied: string[] }).copied = copied;
      // With no share function to call, the app has to fall back to the clipboard, which is
      // replaced by a recorder so the test does not depend on clipboard permission.
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
      Object.defineProperty(navigator, 'clipboard', {
        configurable: true,
        value: { writeText: async (text: string) => void copied.push(text) },
      });
    });
    const app = await openApp(page);
    await app.tapTile('Pan de Dona');
    await app.tapMenuAction('Compartir');
    await expect(page.getByRole('alert')).toHaveText('Enlace copiado');
    // The copied text is the link alone, the same address the share sheet receives, without title
    // or description.
    expect(await page.evaluate(() => (window as unknown as { copied: string[] }).copied)).toEqual([DONA_LINK]);
  });
});
