/*
 * Runs the first-start privacy notice inside a rendered app, from the stored flag to the dialog on
 * the navigation stack. `check` does the start-up check but holds back the callback meant for the
 * next frame, so a test can look at the state between scheduling and drawing before `nextFrame`
 * lets the dialog come up. The cases cover which stored values bring the notice, how its body is
 * drawn, which ways of closing it count, and a store that fails.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { preferencesOver } from '../platform/preferences';
import { setDebugLogSink } from '../platform/debug-log';
import { config } from '../testing/fixtures';
import { renderApp } from '../testing/render-app';
import { NOTICE_SHOWN_KEY, startPrivacyNoticeCheck } from './privacy-notice';
import { brokenStore, memoryPreferences } from './test-ports';

const body =
  'We care about your privacy.\nSee: <a href="https://example.com/partners">https://example.com/partners</a>';
const appConfig = config({ overrides: { privacyNotice: { title: 'EU policies', bodyHtml: body } } });

/** Runs the check with the frame callback held, so the test decides when the next frame comes. */
async function check(preferences = memoryPreferences()) {
  const app = renderApp(appConfig);
  const frames: (() => void)[] = [];
  // Resolves once the flag is read and the callback scheduled; the write of the flag may still be
  // under way.
  await startPrivacyNoticeCheck(app.navigator, appConfig.privacyNotice, {
    preferences,
    afterNextFrame: (callback) => frames.push(callback),
  });
  /** Draws the next frame; resolves with the notice once it is up, or null when none comes. */
  const nextFrame = async (): Promise<HTMLElement | null> => {
    // Read before `splice(0)` empties the list, or it would be false every time.
    const due = frames.length > 0;
    act(() => {
      for (const callback of frames.splice(0)) callback();
    });
    return due ? screen.findByRole('dialog', { name: 'EU policies' }) : null;
  };
  return { app, preferences, frames, nextFrame };
}

const notice = () => screen.queryByRole('dialog', { name: 'EU policies' });

afterEach(() => {
  setDebugLogSink((message) => console.debug(message));
  vi.restoreAllMocks();
});

describe('privacy notice', () => {
  // Just a stored `true` holds the notice back; the wrongly typed value alone must also leave a
  // debug message naming the key.
  it.each([
    ['absent', true, {}],
    ['false', true, { [NOTICE_SHOWN_KEY]: 'false' }],
    ['of the wrong type', true, { [NOTICE_SHOWN_KEY]: '1' }],
    ['true', false, { [NOTICE_SHOWN_KEY]: 'true' }],
  ])('with the flag %s, shows the notice: %s', async (name, shows, stored) => {
    const logged: string[] = [];
    setDebugLogSink((message) => logged.push(message));
    const { frames, nextFrame } = await check(memoryPreferences(stored));
    expect(frames).toHaveLength(shows ? 1 : 0);
    expect((await nextFrame()) !== null).toBe(shows);
    expect(logged.some((m) => m.includes('launchNoticeShown'))).toBe(name === 'of the wrong type');
  });

  it('sets the flag before the notice is drawn, so it never comes back', async () => {
    const { preferences } = await check();
    // The check does not await this write, hence the polling.
    await waitFor(() => expect(preferences.data.get(NOTICE_SHOWN_KEY)).toBe('true'));
    expect(notice()).toBeNull();
    // A second check over the same store stands for the next start: it returns before scheduling
    // anything.
    const again = await check(preferences);
    expect(again.frames).toHaveLength(0);
  });

  it('shows the body as plain text, markup and line break included', async () => {
    const { nextFrame } = await check();
    const shown = (await nextFrame())!;
    expect(within(shown).queryByRole('link')).toBeNull();
    const text = within(shown).getByText(/We care about your privacy/);
    expect(text.textContent).toBe(body);
  });

  it('stays open on a tap outside and closes with "OK", leaving the screen below as it was', async () => {
    const { app, nextFrame } = await check();
    const below = app.navigator.top;
    const shown = (await nextFrame())!;
    // The dialog's parent is the container that fills the screen around it, so this click counts
    // as one on the backdrop.
    await userEvent.click(shown.parentElement!);
    expect(notice()).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(notice()).toBeNull());
    expect(app.navigator.top).toBe(below);
  });

  it('closes with the back key', async () => {
    const { app, nextFrame } = await check();
    await nextFrame();
    await act(async () => void (await app.backKey.press()));
    await waitFor(() => expect(notice()).toBeNull());
    expect(app.navigator.entries).toHaveLength(1);
  });

  it('is shown, and nothing is reported, when the store can be neither read nor written', async () => {
    const logged: string[] = [];
    setDebugLogSink((message) => logged.push(message));
    // The cast just fits the parameter's type; this test never reads `data`.
    const { app, nextFrame } = await check(preferencesOver(brokenStore) as ReturnType<typeof memoryPreferences>);
    expect(await nextFrame()).toBeInTheDocument();
    expect(app.reported).toEqual([]);
    // Exact list: the failed read is logged first, then the failed write, and neither rejection
    // escapes the check.
    expect(logged).toEqual([expect.stringContaining('unreadable'), expect.stringContaining('not saved')]);
  });
});
