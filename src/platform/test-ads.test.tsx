/*
 * Exercises the test-ad SDK against a rendered app, with time moved by hand. Each test builds a
 * fresh clock, SDK and app, loads an ad by advancing the clock past the delay, and then watches
 * the callbacks and the DOM. Failures are switched on through the `window.__testAds` global, which
 * is removed after each test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigatorOverlayHost } from '../ads/overlay-host';
import { FakeClock } from '../testing/fake-clock';
import { config } from '../testing/fixtures';
import { renderApp } from '../testing/render-app';
import { STANDARD_BANNER, type LoadedInterstitial } from './ads-sdk';
import { TestAdsSdk } from './test-ads';

afterEach(() => {
  // The SDK reads this global at every load and show, so a leftover `failLoads` would break the
  // next test.
  delete window.__testAds;
});

function setUp() {
  const clock = new FakeClock();
  // With `nextInt` fixed at 0 each load takes the shortest delay: 500 + 0 = 500 ms.
  const sdk = new TestAdsSdk({ clock, random: { nextInt: () => 0 }, loadDelayMs: [500, 900] });
  const app = renderApp(config());
  // Without a host, `show()` would report a failure and draw nothing.
  sdk.setOverlayHost(navigatorOverlayHost(app.navigator));
  return { clock, sdk, app };
}

/**
 * Loads one interstitial and checks the delay from both sides: nothing after 499 ms, the answer at
 * 500 ms. When loads are told to fail, `ad` is undefined and only `failed` is of use.
 */
function loadOne(sdk: TestAdsSdk, clock: FakeClock) {
  const loaded = vi.fn<(ad: LoadedInterstitial) => void>();
  const failed = vi.fn();
  sdk.loadInterstitial('unit', { nonPersonalizedAds: true }, { onLoaded: loaded, onFailedToLoad: failed });
  clock.advance(499);
  expect(loaded).not.toHaveBeenCalled();
  clock.advance(1);
  return { ad: loaded.mock.calls[0]?.[0], failed };
}

const callbacks = () => ({ onImpression: vi.fn(), onDismissed: vi.fn(), onFailedToShow: vi.fn() });

describe('the test-ad SDK', () => {
  it('shows a loaded interstitial above the screens, reports one impression, and closes with "Close ad"', async () => {
    const { clock, sdk, app } = setUp();
    const { ad } = loadOne(sdk, clock);
    const events = callbacks();
    ad.setFullScreenCallbacks(events);
    act(() => ad.show());
    expect(await screen.findByRole('dialog', { name: 'Test interstitial' })).toBeVisible();
    expect(events.onImpression).toHaveBeenCalledTimes(1);

    // Records what is on top at the very moment of dismissal; looking only afterwards could not
    // tell whether the ad left before or after the callback.
    const topWhenDismissed: (string | undefined)[] = [];
    events.onDismissed.mockImplementation(() => topWhenDismissed.push(app.navigator.top?.kind));
    await userEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The ad has left the stack by the time the app carries on.
    expect(topWhenDismissed).toEqual(['route']);
    // Closing draws the view again while it leaves, which must not count as a second impression.
    expect(events.onImpression).toHaveBeenCalledTimes(1);
  });

  it('closes the interstitial on the back key without leaving the screen', async () => {
    const { clock, sdk, app } = setUp();
    const { ad } = loadOne(sdk, clock);
    const events = callbacks();
    ad.setFullScreenCallbacks(events);
    act(() => ad.show());
    await screen.findByRole('dialog', { name: 'Test interstitial' });
    await act(() => app.backKey.press());
    expect(events.onDismissed).toHaveBeenCalledTimes(1);
    // One entry left means the key press took away the ad and kept the route beneath it.
    expect(app.navigator.entries).toHaveLength(1);
  });

  it('fails loads and shows when told to', () => {
    const { clock, sdk } = setUp();
    window.__testAds = { failLoads: true };
    expect(loadOne(sdk, clock).failed).toHaveBeenCalledTimes(1);

    // Replaces the whole control object, so `failLoads` is gone and this load succeeds.
    window.__testAds = { failShows: true };
    const { ad } = loadOne(sdk, clock);
    const events = callbacks();
    ad.setFullScreenCallbacks(events);
    ad.show();
    // The failure is reported from a zero-delay timer, which the fake clock runs only when
    // advanced.
    clock.advance(0);
    expect(events.onFailedToShow).toHaveBeenCalledTimes(1);
    expect(events.onImpression).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('draws a labelled test banner in its box once loaded, and nothing after release or a failed load', () => {
    const { clock, sdk } = setUp();
    const box = document.createElement('div');
    const onImpression = vi.fn();
    const banner = sdk.createBanner({
      unitId: 'b',
      size: STANDARD_BANNER,
      request: { nonPersonalizedAds: true },
      onImpression,
    });
    banner.attach(box);
    banner.load();
    // The box is attached and the load has begun, but the banner draws only once the delay is
    // over.
    expect(box.childElementCount).toBe(0);
    clock.advance(500);
    expect(box.querySelector('[role="img"]')?.getAttribute('aria-label')).toBe('Test ad 320 × 50');
    expect(box.textContent).toContain('Test ad');
    expect(onImpression).toHaveBeenCalledTimes(1);
    banner.release();
    expect(box.childElementCount).toBe(0);

    window.__testAds = { failLoads: true };
    const failing = sdk.createBanner({
      unitId: 'b',
      size: STANDARD_BANNER,
      request: { nonPersonalizedAds: true },
      onImpression,
    });
    failing.attach(box);
    failing.load();
    // Beyond the longest delay of 900 ms, so the box is empty because the load failed and not
    // because it is still pending.
    clock.advance(1000);
    expect(box.childElementCount).toBe(0);
  });
});
