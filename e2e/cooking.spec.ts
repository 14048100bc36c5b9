import { expect, test, type Page } from '@playwright/test';
import { AppDriver } from './app-driver';
import { DASHBOARD } from './recipe-book';

const DONA = '/custompage_1626822242_c86e54d1da';

async function openApp(page: Page): Promise<AppDriver> {
  const app = new AppDriver(page);
  await app.markPrivacyNoticeSeen();
  await app.open();
  return app;
}

/** The page is hidden (the reader went to another app) or shown again. */
async function setVisibility(page: Page, visibility: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((state) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visibility);
}

/** A Screen Wake Lock API that records what the app asks of it, and drops the lock when the page hides, as browsers do. */
async function recordWakeLock(page: Page): Promise<void> {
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
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') for (const s of [...sentinels]) void (s as unknown as { release(): Promise<void> }).release();
    });
  });
}

const wakeLock = (page: Page) => page.evaluate(() => (window as unknown as { wakeLockLog: { requests: number; held: number } }).wakeLockLog);

test.describe('the screen stays on while a recipe is read', () => {
  test('held on a page, released on back and in the background, taken again on return', async ({ page }) => {
    await recordWakeLock(page);
    const app = await openApp(page);
    await expect(app.tile('Pan de Dona')).toBeVisible();
    expect(await wakeLock(page)).toEqual({ requests: 0, held: 0 });

    await app.tapTile('Pan de Dona');
    await app.expectTop(DONA);
    await expect.poll(() => wakeLock(page)).toEqual({ requests: 1, held: 1 });

    await setVisibility(page, 'hidden');
    await expect.poll(() => wakeLock(page)).toMatchObject({ held: 0 });
    await setVisibility(page, 'visible');
    await expect.poll(() => wakeLock(page)).toEqual({ requests: 2, held: 1 });

    await app.tapBack();
    await app.expectTop(DASHBOARD);
    await expect.poll(() => wakeLock(page)).toEqual({ requests: 2, held: 0 });
  });

  test('without a wake lock on the platform the page opens as ever', async ({ page }) => {
    await page.addInitScript(() => Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: undefined }));
    const errors: string[] = [];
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
