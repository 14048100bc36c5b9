import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '../testing/fixtures';
import { renderApp, type RenderedApp } from '../testing/render-app';
import { DAY_MS } from './rating-engine';
import { RatingPromptManager } from './rating-prompt-manager';
import { FakeClock } from '../testing/fake-clock';
import { memoryPreferences, recordingLauncher, START_MS } from './test-ports';

const appConfig = config();

async function setUp(options: { storedMinimumDate?: number; native?: boolean; launcherOpens?: boolean } = {}) {
  const prefs = memoryPreferences(
    options.storedMinimumDate === undefined ? {} : { rateApp_minimumDate: String(options.storedMinimumDate) },
  );
  const clock = new FakeClock(START_MS);
  const launcher = recordingLauncher(options.launcherOpens ?? true);
  const manager = new RatingPromptManager({
    preferences: prefs,
    clock,
    launcher,
    nativePlatform: options.native ?? false,
  });
  const app = renderApp(appConfig);
  await manager.initialize(appConfig.rating);
  return { prefs, clock, launcher, manager, app };
}

/** Asks the manager as the frames of a few screens would, and lets the dialog load. */
async function frames(manager: RatingPromptManager, app: RenderedApp, count = 3) {
  for (let i = 0; i < count; i++) act(() => manager.maybeShow(app.navigator));
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const dialog = () => screen.queryByRole('dialog', { name: 'Rate app' });

afterEach(() => vi.restoreAllMocks());

describe('RatingPromptManager', () => {
  it('does not ask on the first day, however often it is asked', async () => {
    const { clock, manager, app } = await setUp();
    clock.now = START_MS + DAY_MS;
    await frames(manager, app, 10);
    expect(dialog()).toBeNull();
  });

  it('does nothing until its engine is ready', async () => {
    const manager = new RatingPromptManager({
      preferences: memoryPreferences({ rateApp_minimumDate: '0' }),
      clock: new FakeClock(START_MS),
      launcher: recordingLauncher(),
      nativePlatform: false,
    });
    const app = renderApp(appConfig);
    const ready = manager.initialize(appConfig.rating);
    await frames(manager, app);
    expect(dialog()).toBeNull();
    await ready;
    await frames(manager, app);
    expect(await screen.findByRole('dialog', { name: 'Rate app' })).toBeInTheDocument();
  });

  it('once due, opens a single dialog with the message and the three choices in order', async () => {
    const { manager, app } = await setUp({ storedMinimumDate: 0 });
    await frames(manager, app, 5);
    await screen.findByRole('dialog', { name: 'Rate app' });
    await frames(manager, app, 5);
    expect(app.navigator.entries.filter((e) => e.kind === 'popup')).toHaveLength(1);
    // The drawer's paper is a dialog too once its code has loaded: count the prompt's own.
    expect(screen.getAllByRole('dialog', { name: 'Rate app', hidden: true })).toHaveLength(1);
    const shown = screen.getByRole('dialog', { name: 'Rate app' });
    expect(within(shown).getByText(appConfig.rating.message)).toBeInTheDocument();
    expect(
      within(shown)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
    expect(app.navigator.top).toMatchObject({ kind: 'popup', name: 'rate-app' });
  });

  const later = { doNotOpenAgain: 'false', dueAgainAfterADay: true };
  const never = { doNotOpenAgain: 'true', dueAgainAfterADay: false };
  it.each([
    ['"MAYBE LATER"', async () => userEvent.click(screen.getByRole('button', { name: 'MAYBE LATER' })), later],
    ['the back key', async (app: RenderedApp) => act(async () => void (await app.backKey.press())), later],
    ['a tap outside', async () => userEvent.click(screen.getByRole('dialog').parentElement!), later],
    ['"NO THANKS"', async () => userEvent.click(screen.getByRole('button', { name: 'NO THANKS' })), never],
    ['"RATE"', async () => userEvent.click(screen.getByRole('button', { name: 'RATE' })), never],
  ])('after %s the dialog closes and the state is saved', async (_name, answer, expected) => {
    const { prefs, clock, manager, app } = await setUp({ storedMinimumDate: 0 });
    clock.now = START_MS + 5 * DAY_MS;
    await frames(manager, app);
    await screen.findByRole('dialog', { name: 'Rate app' });
    await answer(app);
    await waitFor(() => expect(dialog()).toBeNull());
    expect(app.navigator.top?.kind).toBe('route');
    expect(prefs.data.get('rateApp_doNotOpenAgain')).toBe(expected.doNotOpenAgain);

    await frames(manager, app);
    expect(dialog()).toBeNull();
    clock.now += DAY_MS + 1;
    await frames(manager, app);
    expect(dialog() !== null).toBe(expected.dueAgainAfterADay);
  });

  it.each([
    [false, 'https://play.google.com/store/apps/details?id=com.example.fixture.app'],
    [true, 'market://details?id=com.example.fixture.app'],
  ])('"RATE" opens the store listing (native platform: %s)', async (native, url) => {
    const { launcher, manager, app } = await setUp({ storedMinimumDate: 0, native });
    await frames(manager, app);
    await userEvent.click(await screen.findByRole('button', { name: 'RATE' }));
    await waitFor(() => expect(launcher.launched).toEqual([url]));
  });

  it('a store listing that cannot be opened only closes the dialog', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { launcher, prefs, manager, app } = await setUp({ storedMinimumDate: 0, launcherOpens: false });
    await frames(manager, app);
    await userEvent.click(await screen.findByRole('button', { name: 'RATE' }));
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('Could not launch https://play.google.com/')),
    );
    await waitFor(() => expect(dialog()).toBeNull());
    expect(launcher.launched).toEqual([]);
    expect(prefs.data.get('rateApp_doNotOpenAgain')).toBe('true');
    expect(app.reported).toEqual([]);
  });

  it('a configuration with rating switched off never asks', async () => {
    const off = new RatingPromptManager({
      preferences: memoryPreferences({ rateApp_minimumDate: '0' }),
      clock: new FakeClock(START_MS),
      launcher: recordingLauncher(),
      nativePlatform: false,
    });
    const app = renderApp(appConfig);
    await off.initialize({ ...appConfig.rating, enabled: false });
    await frames(off, app);
    expect(dialog()).toBeNull();
  });
});
