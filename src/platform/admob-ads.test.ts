/*
 * Drives the AdMob SDK wrapper against a fake plugin that records each call and lets a test fire
 * native events by hand. The interstitial tests follow a load through showing to its callbacks,
 * for success and for refusal. The banner test runs two banners through one SDK and compares the
 * whole ordered list of plugin calls, since both share a single native view. Plugin calls complete
 * through promises, so the tests settle before reading results that depend on them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdmobAdsSdk, type AdmobPort } from './admob-ads';
import { STANDARD_BANNER } from './ads-sdk';

/** The plugin's calls, and its events fired by hand. */
function fakePlugin() {
  // Holds one listener per event name, so registering the same event again replaces the earlier
  // listener.
  const listeners = new Map<string, (info: unknown) => void>();
  const calls: [string, unknown?][] = [];
  const record = (name: string) => async (options?: unknown) => {
    // A call without options is stored as a one-element array, which lets the banner test match
    // entries such as ['hideBanner'] exactly.
    calls.push(options === undefined ? [name] : [name, options]);
  };
  const plugin = {
    initialize: record('initialize'),
    prepareInterstitial: vi.fn(async (options: unknown): Promise<unknown> => {
      await record('prepareInterstitial')(options);
      return { adUnitId: 'I' };
    }),
    showInterstitial: vi.fn(record('showInterstitial')),
    showBanner: record('showBanner'),
    hideBanner: record('hideBanner'),
    resumeBanner: record('resumeBanner'),
    removeBanner: record('removeBanner'),
    addListener: async (event: string, listener: (info: unknown) => void) => {
      listeners.set(event, listener);
      return { remove: async () => {} };
    },
  };
  const fire = (event: string, info?: unknown) => listeners.get(event)?.(info);
  return { plugin: plugin satisfies AdmobPort, calls, fire };
}

afterEach(() => vi.restoreAllMocks());

/**
 * A zero timeout runs after the pending promise callbacks, so a chain of already resolved plugin
 * calls has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The element is never added to the page, so its position and height are defined by hand. It has
 * no offsetParent either, so the SDK's walk up the page stops after this one offset.
 */
function box(offsetTop: number, height = 50): HTMLElement {
  const element = document.createElement('div');
  Object.defineProperty(element, 'offsetTop', { value: offsetTop });
  Object.defineProperty(element, 'offsetHeight', { value: height });
  return element;
}

describe('the AdMob SDK', () => {
  it('loads non-personalised interstitials and passes their full-screen events on', async () => {
    const { plugin, calls, fire } = fakePlugin();
    const sdk = new AdmobAdsSdk(plugin, 30);
    const onLoaded = vi.fn();
    sdk.loadInterstitial('I', { nonPersonalizedAds: true }, { onLoaded, onFailedToLoad: vi.fn() });
    await settle();
    expect(calls).toContainEqual(['prepareInterstitial', { adId: 'I', npa: true }]);
    const ad = onLoaded.mock.calls[0][0];
    const events = { onImpression: vi.fn(), onDismissed: vi.fn(), onFailedToShow: vi.fn() };
    ad.setFullScreenCallbacks(events);
    ad.show();
    expect(calls).toContainEqual(['showInterstitial', { adId: 'I' }]);
    fire('interstitialAdShowed');
    fire('interstitialAdDismissed');
    // The first dismissal clears the ad on screen, so this repeat finds nothing to report to.
    fire('interstitialAdDismissed');
    expect(events.onImpression).toHaveBeenCalledTimes(1);
    expect(events.onDismissed).toHaveBeenCalledTimes(1);
  });

  it('reports a refused load and a refused show', async () => {
    const { plugin } = fakePlugin();
    plugin.prepareInterstitial.mockRejectedValueOnce({ code: 3, message: 'No fill' });
    const sdk = new AdmobAdsSdk(plugin, 30);
    const onFailedToLoad = vi.fn();
    sdk.loadInterstitial('I', { nonPersonalizedAds: true }, { onLoaded: vi.fn(), onFailedToLoad });
    await settle();
    expect(onFailedToLoad).toHaveBeenCalledWith({ code: 3, message: 'No fill' });

    const onLoaded = vi.fn();
    sdk.loadInterstitial('I', { nonPersonalizedAds: true }, { onLoaded, onFailedToLoad });
    await settle();
    // This error carries no numeric code, so the SDK would report it with code -1. The rejection
    // arrives asynchronously, hence the settle after show().
    plugin.showInterstitial.mockRejectedValueOnce(new Error('not prepared'));
    const events = { onImpression: vi.fn(), onDismissed: vi.fn(), onFailedToShow: vi.fn() };
    onLoaded.mock.calls[0][0].setFullScreenCallbacks(events);
    onLoaded.mock.calls[0][0].show();
    await settle();
    expect(events.onFailedToShow).toHaveBeenCalledTimes(1);
  });

  // The bar's box ends 24 above the screen's bottom edge: the gesture bar's inset.
  it.each([
    { name: 'below API level 35, the margin covers the inset', apiLevel: 30, margin: 24 },
    { name: 'from API level 35, the plugin adds the inset itself', apiLevel: 35, margin: 0 },
  ])('places the one native banner over the visible bar: $name', async ({ apiLevel, margin }) => {
    vi.spyOn(window, 'getComputedStyle').mockReturnValue({ paddingBottom: '24px' } as CSSStyleDeclaration);
    const { plugin, calls } = fakePlugin();
    const sdk = new AdmobAdsSdk(plugin, apiLevel);
    const settings = {
      unitId: 'B',
      size: STANDARD_BANNER,
      request: { nonPersonalizedAds: true },
      onImpression: () => {},
    };
    const first = sdk.createBanner(settings);
    // With a window 768 high, the box starts at 694 and ends at 744, leaving 24 below it. At API
    // level 30 the margin stays 24; at 35 the stubbed 24px inset is taken off, giving 0.
    first.attach(box(768 - 24 - 50));
    first.load();
    // Nothing reaches the plugin until the banner is attached, loaded and visible. This call shows
    // it, the next hides it, and the third resumes it because owner and margin are unchanged.
    first.setVisible(true);
    first.setVisible(false);
    first.setVisible(true);
    const second = sdk.createBanner(settings);
    second.attach(box(768 - 24 - 50));
    second.load();
    // A change of owner removes and shows again even at the same margin.
    second.setVisible(true);
    // The first banner no longer owns the native view, so hiding it must not add a hideBanner
    // call.
    first.setVisible(false);
    second.release();
    await settle();
    const shown = ['showBanner', { adId: 'B', adSize: 'BANNER', position: 'BOTTOM_CENTER', margin, npa: true }];
    expect(calls.filter(([name]) => name !== 'initialize')).toEqual([
      shown,
      ['hideBanner'],
      ['resumeBanner'],
      ['removeBanner'],
      shown,
      ['removeBanner'],
    ]);
  });
});
