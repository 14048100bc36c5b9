/*
 * Renders the whole app with the banner slot filled and follows what the bar asks of a fake SDK as
 * screens come and go. A helper mounts the app and returns ways to push a route and to find the
 * bar on the top screen, while the SDK keeps a record of each banner created, in order. That
 * record shows which unit was chosen, how often it loaded, when it was visible and whether it was
 * released.
 */
import { act, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import type { BannerAdUnit } from '../model/app-config';
import { setDebugLogSink } from '../platform/debug-log';
import type { Random } from '../platform/random';
import { FakeAdsSdk } from '../testing/fake-ads-sdk';
import { config, page } from '../testing/fixtures';
import { renderApp } from '../testing/render-app';
import { bannerSlot } from './banner-bar';
import { BannerManager } from './banner-manager';

const unit = (unitId: string): BannerAdUnit => ({ unitId, manager: null, personalizedAds: false });

function mount(options: { units?: string[]; random?: Random; pages?: ReturnType<typeof page>[] } = {}) {
  const manager = new BannerManager();
  manager.units.push(...(options.units ?? ['B1']).map(unit));
  const sdk = new FakeAdsSdk();
  const random = options.random ?? { nextInt: () => 0 };
  const app = renderApp(config({ pages: options.pages }), { slots: { banner: bannerSlot(manager, sdk, random) } });
  // Covered screens stay in the document marked aria-hidden, so the last layer without that mark
  // is the one on top. Searching the whole container could find a covered screen's bar instead.
  const topScreen = () => {
    const layers = app.container.querySelectorAll<HTMLElement>('[data-route]:not([aria-hidden="true"])');
    return layers[layers.length - 1];
  };
  const bar = () => within(topScreen()).queryByRole('complementary', { name: 'Advertisement' });
  return { app, sdk, bar, push: (route: string) => act(() => void app.navigator.push(route)) };
}

beforeAll(() => setDebugLogSink(() => {}));

describe('the banner bar', () => {
  it('shows on the dashboard and pages with one non-personalised 320 × 50 banner each, and not on About', () => {
    const { sdk, bar, push } = mount();
    expect(bar()).toBeInTheDocument();
    push('/page_1');
    expect(bar()).toBeInTheDocument();
    push('/about');
    expect(bar()).toBeNull();
    // One entry for the dashboard and one for the first page; About adds none.
    expect(sdk.banners.map((b) => b.settings)).toEqual([
      expect.objectContaining({
        unitId: 'B1',
        size: { width: 320, height: 50 },
        request: { nonPersonalizedAds: true },
      }),
      expect.objectContaining({
        unitId: 'B1',
        size: { width: 320, height: 50 },
        request: { nonPersonalizedAds: true },
      }),
    ]);
    expect(sdk.banners.every((b) => b.loads === 1 && b.box !== null)).toBe(true);
  });

  it('creates one banner per bar however often the screen redraws, and releases it when the bar goes', async () => {
    const { app, sdk, push } = mount();
    push('/page_1');
    // Covering and uncovering redraws the dashboard's bar; it keeps its banner.
    push('/page_2');
    await act(() => app.navigator.maybePop());
    await act(() => app.navigator.maybePop());
    // Three screens had a bar, so three banners exist; going back to a screen adds no fourth.
    expect(sdk.banners).toHaveLength(3);
    const [dashboard, page1, page2] = sdk.banners;
    expect([dashboard.released, page1.released, page2.released]).toEqual([false, true, true]);
    expect(dashboard.loads).toBe(1);
  });

  it('hides its banner while anything covers its screen (a native banner would float above)', async () => {
    const { app, sdk, push } = mount();
    push('/page_1');
    await act(() => app.navigator.maybePop());
    act(() => void app.navigator.pushPopup({ name: 'drawer' }));
    // In order: shown on the dashboard, hidden under the page, shown again after the pop, hidden
    // under the drawer. A popup counts as cover just as a full page does.
    expect(sdk.banners[0].visible).toEqual([true, false, true, false]);
  });

  it.each([
    { name: 'no banner units', units: [], pages: undefined, requested: 0 },
    // The dashboard still offers the placement: only its bar asks for a banner.
    {
      name: 'a screen without the banner placement',
      units: ['B1'],
      pages: [page('1', { bannerPlacements: ['adMobInterstitial'] })],
      requested: 1,
    },
  ])('leaves an empty box and requests nothing for $name', ({ units, pages, requested }) => {
    const { sdk, bar, push } = mount({ units, pages });
    push('/page_1');
    expect(bar()).toBeNull();
    expect(sdk.banners).toHaveLength(requested);
  });

  // The expected picks match a shuffle that swaps from the end down and takes the first entry.
  // Drawing 0 turns B1 B2 B3 into B3 B2 B1, then B2 B3 B1, giving B2; drawing bound - 1 swaps each
  // entry with itself, so B1 stays in front.
  it.each([
    { name: 'always the first', nextInt: () => 0, chosen: 'B2' },
    { name: 'always the last', nextInt: (bound: number) => bound - 1, chosen: 'B1' },
  ])('shuffles the candidates with the random source ($name draw picks $chosen)', ({ nextInt, chosen }) => {
    const { sdk } = mount({ units: ['B1', 'B2', 'B3'], random: { nextInt } });
    expect(screen.getAllByRole('complementary', { name: 'Advertisement' })).toHaveLength(1);
    expect(sdk.banners.map((b) => b.settings.unitId)).toEqual([chosen]);
  });
});
