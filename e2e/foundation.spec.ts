import { expect, test } from './fixtures';

const DASHBOARD = '/dashboard_1613579388_2e497ccc5a';

test.describe('start-up and navigation', () => {
  test('About opened from About stacks, and each back leaves one', async ({ app }) => {
    await app.open();
    await app.tapMenuAction('About');
    await app.expectTop('/about');
    await app.pauseBeforeTappingAgain();
    await app.tapMenuAction('About');
    await expect.poll(() => app.stackDepth()).toBe(3);
    await app.tapBack();
    await expect.poll(() => app.stackDepth()).toBe(2);
    await app.expectTop('/about');
    await app.browserBack();
    await app.expectTop(DASHBOARD);
  });
});
