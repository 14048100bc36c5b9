import { act, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { config } from '../testing/fixtures';
import { renderApp } from '../testing/render-app';
import { appPrompts } from './app-prompts';
import { DAY_MS } from './rating-engine';
import { FakeClock } from '../testing/fake-clock';
import { memoryPreferences, recordingLauncher, START_MS } from './test-ports';

const appConfig = config();
const prompt = () => screen.queryByRole('dialog', { name: 'Rate app' });
// Long enough for a due dialog's code to load and draw.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

async function started(minimumDateMs: number) {
  const clock = new FakeClock(START_MS);
  const preferences = memoryPreferences({ launchNoticeShown: 'true', rateApp_minimumDate: String(minimumDateMs) });
  const app = renderApp(appConfig);
  const prompts = appPrompts(appConfig, app.navigator, {
    preferences,
    clock,
    launcher: recordingLauncher(),
    nativePlatform: false,
  });
  await act(() => prompts.onCreate());
  // Ready once it can judge; before the minimum date that shows nothing.
  if (minimumDateMs > clock.now)
    await waitFor(() => expect(prompts.ratingManager?.maybeShow(app.navigator)).toBe(true));
  return { app, prompts, clock };
}

describe('when the rate-app prompt is offered', () => {
  // The dialog's code is loaded on first use; load it once so a due prompt draws at once.
  beforeAll(() => import('./prompt-dialogs'));

  it('judges the screen on top as soon as the engine is ready', async () => {
    await started(0);
    expect(await screen.findByRole('dialog', { name: 'Rate app' })).toBeInTheDocument();
  });

  it('not on a redraw of a screen already judged, but on the next screen shown', async () => {
    const { app, prompts, clock } = await started(START_MS + DAY_MS);
    clock.now = START_MS + DAY_MS + 60_000;
    for (let i = 0; i < 5; i++) act(() => prompts.afterFrame());
    await settle();
    expect(prompt()).toBeNull();

    act(() => app.navigator.push('/about'));
    act(() => prompts.afterFrame());
    expect(await screen.findByRole('dialog', { name: 'Rate app' })).toBeInTheDocument();
  });

  it('on a screen uncovered by back', async () => {
    const { app, prompts, clock } = await started(START_MS + DAY_MS);
    act(() => app.navigator.push('/about'));
    act(() => prompts.afterFrame());
    await settle();
    clock.now = START_MS + DAY_MS + 60_000;
    act(() => prompts.afterFrame());
    await settle();
    expect(prompt()).toBeNull();
    act(() => void app.navigator.pop());
    act(() => prompts.afterFrame());
    expect(await screen.findByRole('dialog', { name: 'Rate app' })).toBeInTheDocument();
  });
});

describe('the first-start notice', () => {
  it('comes once the live first frame is painted, not on a frame before it', async () => {
    let paint = () => {};
    const firstFrame = new Promise<void>((resolve) => (paint = resolve));
    const app = renderApp(appConfig);
    const prompts = appPrompts(appConfig, app.navigator, {
      preferences: memoryPreferences({}),
      clock: new FakeClock(START_MS),
      launcher: recordingLauncher(),
      nativePlatform: false,
      firstFrame,
    });
    // Its code loads once the first frame is painted: nothing to wait for before then.
    await act(async () => void prompts.onCreate());
    // Frames come and go while the first one is still being taken over.
    await settle();
    expect(screen.queryByRole('dialog', { name: 'Notice' })).toBeNull();
    act(() => paint());
    expect(await screen.findByRole('dialog', { name: 'Notice' })).toBeInTheDocument();
  });
});
