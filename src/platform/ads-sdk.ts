import type { ReactNode } from 'react';

/** The one option every ad request of this app sets. */
export interface AdRequest {
  readonly nonPersonalizedAds: boolean;
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: LoadedInterstitial): void;
  onFailedToLoad(error: AdError): void;
}

export interface FullScreenCallbacks {
  onImpression(): void;
  onFailedToShow(error: AdError): void;
  onDismissed(): void;
}

/** An interstitial ready to show; it reports through the callbacks it was given. */
export interface LoadedInterstitial {
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  show(): void;
  release(): void;
}

export interface BannerSize {
  readonly width: number;
  readonly height: number;
}

export const STANDARD_BANNER: BannerSize = { width: 320, height: 50 };

export interface BannerSettings {
  readonly unitId: string;
  readonly size: BannerSize;
  readonly request: AdRequest;
  readonly onImpression: () => void;
}

/** One banner ad, tied to the box the app reserved for it. */
export interface BannerAd {
  load(): void;
  /** The box the banner's view goes in (browser) or over (device). */
  attach(box: HTMLElement): void;
  /** False while the box's screen is covered or left: a native view would float above it. */
  setVisible(visible: boolean): void;
  release(): void;
}

/** What a full-screen ad drawn by the app itself is given. */
export interface OverlayView {
  readonly open: boolean;
  readonly onExited: () => void;
}

/**
 * Where a full-screen ad drawn in the page goes: above every screen, with the back key
 * calling `onBack` while it is on top. Returns the call that takes it away.
 */
export interface OverlayHost {
  show(render: (view: OverlayView) => ReactNode, onBack: () => void): () => void;
}

/**
 * The mobile ads SDK as the runtime uses it. A device build talks to the native SDK;
 * a browser build uses the built-in test-ad SDK.
 */
export interface AdsSdk {
  /** Starts the SDK; the result is neither awaited nor examined. */
  initialize(): Promise<void>;
  loadInterstitial(unitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void;
  createBanner(settings: BannerSettings): BannerAd;
  /** For an SDK that draws its full-screen ads in the page. */
  setOverlayHost?(host: OverlayHost): void;
}

const idleBanner: BannerAd = { load() {}, attach() {}, setVisible() {}, release() {} };

/** An SDK that starts and serves nothing: loads never complete. */
export const idleAdsSdk: AdsSdk = {
  initialize: async () => {},
  loadInterstitial: () => {},
  createBanner: () => idleBanner,
};

/**
 * An SDK whose code is fetched only once `when` settles (after the first frame), so
 * it adds nothing to what the first frame waits for. Calls made before are queued.
 */
export function deferredAdsSdk(load: () => Promise<AdsSdk>, when: Promise<unknown>): AdsSdk {
  const ready: Promise<AdsSdk> = when.then(load).catch((error: unknown) => {
    console.log(`The ads SDK could not be loaded: ${String(error)}`);
    return idleAdsSdk;
  });
  const later = (use: (sdk: AdsSdk) => void) => void ready.then(use);
  return {
    initialize: () => ready.then((sdk) => sdk.initialize()),
    loadInterstitial: (unitId, request, callbacks) => later((sdk) => sdk.loadInterstitial(unitId, request, callbacks)),
    createBanner(settings) {
      let real: BannerAd | null = null;
      let released = false;
      const calls: ((banner: BannerAd) => void)[] = [];
      later((sdk) => {
        if (released) return;
        real = sdk.createBanner(settings);
        for (const call of calls.splice(0)) call(real);
      });
      const forward = (call: (banner: BannerAd) => void) => (real ? call(real) : void calls.push(call));
      return {
        load: () => forward((b) => b.load()),
        attach: (box) => forward((b) => b.attach(box)),
        setVisible: (visible) => forward((b) => b.setVisible(visible)),
        release: () => {
          released = true;
          calls.length = 0;
          real?.release();
        },
      };
    },
    setOverlayHost: (host) => later((sdk) => sdk.setOverlayHost?.(host)),
  };
}
