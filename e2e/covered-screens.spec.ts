import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { DASHBOARD } from './recipe-book';

/** What of a screen the browser would still draw: its elements whose computed visibility is not hidden. */
const drawnElements = (screen: Locator) =>
  screen.evaluate((layer) =>
    [layer, ...layer.querySelectorAll('*')]
      .filter((el) => getComputedStyle(el).visibility === 'visible')
      .map(
        (el) =>
          `${el.tagName.toLowerCase()}${el.getAttribute('aria-label') ? `[${el.getAttribute('aria-label')}]` : ''}`,
      ),
  );

test.describe('a covered screen', () => {
  test('is not drawn under the screen above it, and is drawn again once uncovered', async ({ page, app }) => {
    await app.open();
    const dashboard = page.locator(`#root > [data-route="${DASHBOARD}"]`);
    await app.tapTile('Pan de Dona');
    await expect(app.recipeFrame().getByRole('heading', { level: 1 })).toHaveText('Pan de Dona');
    expect(await drawnElements(dashboard)).toEqual([]);

    // A recipe covered by About keeps its document, but the frame is not drawn.
    await app.tapMenuAction('About');
    await app.expectTop('/about');
    const covered = page.locator('#root > [data-route^="/custompage_"]');
    await expect(covered.locator('iframe')).toHaveCount(1);
    expect(await drawnElements(covered)).toEqual([]);

    await app.tapBack();
    await app.expectTop(/^\/custompage_/);
    await expect(app.recipeFrame().getByRole('heading', { level: 1 })).toBeVisible();
    await app.tapBack();
    await app.expectTop(DASHBOARD);
    await expect(app.tile('Pan de Dona')).toBeVisible();
    await expect(dashboard.locator('main')).toHaveCSS('visibility', 'visible');
  });
});
