import { expect, type Locator, type Page } from '@playwright/test';

/** Journeys speak to the app through this driver, in a user's terms. */
export class AppDriver {
  constructor(readonly page: Page) {}

  /** Opens the app and waits for its first screen. */
  async open(path = '/'): Promise<void> {
    await this.page.goto(path);
    await expect(this.topScreen()).toBeVisible();
  }

  /** The screen on top of the navigation stack. */
  topScreen(): Locator {
    return this.page.locator('[data-route]:not([aria-hidden="true"])').last();
  }

  async topRoute(): Promise<string | null> {
    return this.topScreen().getAttribute('data-route');
  }

  topTitle(): Locator {
    return this.topScreen().getByRole('heading', { level: 1 }).first();
  }

  async stackDepth(): Promise<number> {
    return this.page.locator('[data-route]').count();
  }

  async tapMenuAction(label: string): Promise<void> {
    await this.topScreen().getByRole('button', { name: label, exact: true }).click();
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
}
