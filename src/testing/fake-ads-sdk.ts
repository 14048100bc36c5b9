/*
 * Plays the ads SDK under the test's control: nothing loads or shows by itself. A requested
 * interstitial is parked as a load until the test completes or fails it, which takes the oldest
 * unsettled one of that unit and calls its callbacks synchronously. A completed load hands out a
 * fake ad, whose later events the test triggers through the callbacks registered on it. Banners
 * only record what was done to them.
 */
import type {
  AdRequest,
  AdsSdk,
  BannerAd,
  BannerSettings,
  FullScreenCallbacks,
  InterstitialLoadCallbacks,
  LoadedInterstitial,
} from '../platform/ads-sdk';

export class FakeInterstitial implements LoadedInterstitial {
  callbacks: FullScreenCallbacks | null = null;
  shows = 0;
  released = false;

  constructor(readonly unitId: string) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    this.shows += 1;
  }

  release(): void {
    this.released = true;
  }

  impression(): void {
    // Without registered callbacks the event is silently lost, so a test must have the ad's owner
    // register before triggering it.
    this.callbacks?.onImpression();
  }

  dismiss(): void {
    this.callbacks?.onDismissed();
  }

  failShow(): void {
    this.callbacks?.onFailedToShow({ code: 1, message: 'cannot show' });
  }
}

export interface FakeLoad {
  readonly unitId: string;
  readonly request: AdRequest;
  readonly callbacks: InterstitialLoadCallbacks;
  settled: boolean;
}

export class FakeBanner implements BannerAd {
  loads = 0;
  box: HTMLElement | null = null;
  /**
   * A history of calls, not the current state: hiding and then showing reads as [false, true].
   */
  visible: boolean[] = [];
  released = false;

  constructor(readonly settings: BannerSettings) {}

  load(): void {
    this.loads += 1;
  }

  attach(box: HTMLElement): void {
    this.box = box;
  }

  setVisible(visible: boolean): void {
    this.visible.push(visible);
  }

  release(): void {
    this.released = true;
  }
}

/** An ads SDK whose loads complete when the test says so. */
export class FakeAdsSdk implements AdsSdk {
  readonly loads: FakeLoad[] = [];
  readonly banners: FakeBanner[] = [];
  initializations = 0;

  async initialize(): Promise<void> {
    this.initializations += 1;
  }

  loadInterstitial(unitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void {
    this.loads.push({ unitId, request, callbacks, settled: false });
  }

  createBanner(settings: BannerSettings): BannerAd {
    const banner = new FakeBanner(settings);
    this.banners.push(banner);
    return banner;
  }

  pendingLoads(unitId?: string): FakeLoad[] {
    // Settled loads stay in the list and are filtered out here, so the loads array remains a full
    // record. Without a unit the waiting loads of all units are returned.
    return this.loads.filter((l) => !l.settled && (unitId === undefined || l.unitId === unitId));
  }

  /** Completes the oldest outstanding load of a unit. */
  loaded(unitId: string): FakeInterstitial {
    const load = this.take(unitId);
    const ad = new FakeInterstitial(unitId);
    load.callbacks.onLoaded(ad);
    return ad;
  }

  failed(unitId: string): void {
    this.take(unitId).callbacks.onFailedToLoad({ code: 3, message: 'No fill' });
  }

  private take(unitId: string): FakeLoad {
    // Loads are appended in request order, so the first match is the oldest.
    const load = this.pendingLoads(unitId)[0];
    // Fails loudly when the code under test never asked for this load, instead of leaving the test
    // to pass over nothing.
    if (!load) throw new Error(`No load outstanding for ${unitId}`);
    // Marked before the caller runs the callbacks: if a callback requests the same unit again at
    // once, only the new load counts as pending.
    load.settled = true;
    return load;
  }
}
