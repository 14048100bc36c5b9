import { describe, expect, it, vi } from 'vitest';
import { FakeAdsSdk } from '../testing/fake-ads-sdk';
import { deferredAdsSdk, STANDARD_BANNER } from './ads-sdk';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const settings = { unitId: 'B', size: STANDARD_BANNER, request: { nonPersonalizedAds: true }, onImpression: () => {} };

describe('deferredAdsSdk', () => {
  it('fetches the SDK only once the first frame is drawn, then forwards what was asked meanwhile', async () => {
    const real = new FakeAdsSdk();
    const load = vi.fn(async () => real);
    let drawn = () => {};
    // The promise executor runs at once, so `drawn` already holds the resolver when the test calls
    // it.
    const sdk = deferredAdsSdk(load, new Promise<void>((resolve) => (drawn = resolve)));
    void sdk.initialize();
    sdk.loadInterstitial('I', { nonPersonalizedAds: true }, { onLoaded: () => {}, onFailedToLoad: () => {} });
    const banner = sdk.createBanner(settings);
    const box = document.createElement('div');
    banner.attach(box);
    banner.load();
    const gone = sdk.createBanner(settings);
    gone.release();
    await settle();
    expect(load).not.toHaveBeenCalled();

    drawn();
    await settle();
    expect(real.initializations).toBe(1);
    expect(real.loads.map((l) => [l.unitId, l.request])).toEqual([['I', { nonPersonalizedAds: true }]]);
    // A banner released before the SDK arrived is never created.
    expect(real.banners).toHaveLength(1);
    expect(real.banners[0]).toMatchObject({ box, loads: 1 });
    // The real banner exists by now, so the call is forwarded directly and needs no settle.
    banner.setVisible(false);
    expect(real.banners[0].visible).toEqual([false]);
  });

  it('serves nothing when the SDK cannot be fetched', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const sdk = deferredAdsSdk(() => Promise.reject(new Error('offline')), Promise.resolve());
    const onLoaded = vi.fn();
    sdk.loadInterstitial('I', { nonPersonalizedAds: true }, { onLoaded, onFailedToLoad: vi.fn() });
    // The load was queued on the same promise before this call, so once initialize resolves the
    // load has already reached the idle SDK, which drops it.
    await expect(sdk.initialize()).resolves.toBeUndefined();
    expect(onLoaded).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('offline'));
  });
});
