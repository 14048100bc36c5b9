// The mobile ads SDK on a device, over the AdMob Capacitor plugin.
import type { PluginListenerHandle } from '@capacitor/core';
import {
  AdMob,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdMobError,
  type AdOptions,
  type AdShowOptions,
  type BannerAdOptions,
} from '@capacitor-community/admob';
import type {
  AdError,
  AdsSdk,
  BannerAd,
  BannerSettings,
  FullScreenCallbacks,
  InterstitialLoadCallbacks,
  LoadedInterstitial,
} from './ads-sdk';

/** From this API level on, the plugin lifts a bottom banner above the navigation bar itself. */
const PLUGIN_ADDS_INSETS_FROM = 35;

/** The part of the plugin used here. */
export interface AdmobPort {
  initialize(options?: object): Promise<void>;
  prepareInterstitial(options: AdOptions): Promise<unknown>;
  showInterstitial(options?: AdShowOptions): Promise<void>;
  showBanner(options: BannerAdOptions): Promise<void>;
  hideBanner(): Promise<void>;
  resumeBanner(): Promise<void>;
  removeBanner(): Promise<void>;
  addListener(eventName: string, listener: (info: unknown) => void): Promise<PluginListenerHandle>;
}

const asError = (error: unknown): AdError => {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const e = error as Partial<AdMobError>;
    return { code: typeof e.code === 'number' ? e.code : -1, message: String(e.message) };
  }
  return { code: -1, message: String(error) };
};

/** How far the system's bottom area reaches into the page (the gesture bar). */
function safeAreaBottom(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-bottom:env(safe-area-inset-bottom)';
  document.body.append(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingBottom) || 0;
  probe.remove();
  return inset;
}

class AdmobInterstitial implements LoadedInterstitial {
  callbacks: FullScreenCallbacks | null = null;

  constructor(
    private readonly sdk: AdmobAdsSdk,
    readonly unitId: string,
  ) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    this.sdk.present(this);
  }

  release(): void {
    // The plugin forgets a shown ad by itself.
  }
}

/**
 * The native banner is a single view floating over the web view, so it follows the
 * bar that is visible: placed over that bar's box, hidden when the bar is covered.
 */
class AdmobBanner implements BannerAd {
  box: HTMLElement | null = null;
  wanted = false;
  visible = false;

  constructor(
    private readonly sdk: AdmobAdsSdk,
    readonly settings: BannerSettings,
  ) {}

  load(): void {
    this.wanted = true;
    this.sdk.bannerChanged(this);
  }

  attach(box: HTMLElement): void {
    this.box = box;
    this.sdk.bannerChanged(this);
  }

  setVisible(visible: boolean): void {
    this.visible = visible;
    this.sdk.bannerChanged(this);
  }

  release(): void {
    this.wanted = false;
    this.visible = false;
    this.sdk.bannerReleased(this);
  }
}

export class AdmobAdsSdk implements AdsSdk {
  private onScreen: AdmobInterstitial | null = null;
  private bannerOwner: AdmobBanner | null = null;
  private bannerHidden = false;
  private bannerMargin = 0;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly plugin: AdmobPort = AdMob as unknown as AdmobPort,
    private readonly apiLevel = 0,
  ) {
    const current = () => this.onScreen?.callbacks;
    void this.plugin.addListener(InterstitialAdPluginEvents.Showed, () => current()?.onImpression());
    void this.plugin.addListener(InterstitialAdPluginEvents.Dismissed, () => this.finish((c) => c.onDismissed()));
    void this.plugin.addListener(InterstitialAdPluginEvents.FailedToShow, (info) =>
      this.finish((c) => c.onFailedToShow(asError(info))),
    );
    window.addEventListener('resize', () => {
      if (this.bannerOwner?.visible) this.bannerChanged(this.bannerOwner);
    });
  }

  initialize(): Promise<void> {
    return this.plugin.initialize({});
  }

  loadInterstitial(
    unitId: string,
    request: { nonPersonalizedAds: boolean },
    callbacks: InterstitialLoadCallbacks,
  ): void {
    this.plugin.prepareInterstitial({ adId: unitId, npa: request.nonPersonalizedAds }).then(
      () => callbacks.onLoaded(new AdmobInterstitial(this, unitId)),
      (error: unknown) => callbacks.onFailedToLoad(asError(error)),
    );
  }

  createBanner(settings: BannerSettings): BannerAd {
    return new AdmobBanner(this, settings);
  }

  present(ad: AdmobInterstitial): void {
    this.onScreen = ad;
    this.plugin.showInterstitial({ adId: ad.unitId }).catch((error: unknown) => {
      if (this.onScreen === ad) this.finish((c) => c.onFailedToShow(asError(error)));
    });
  }

  private finish(report: (callbacks: FullScreenCallbacks) => void): void {
    const ad = this.onScreen;
    this.onScreen = null;
    if (ad?.callbacks) report(ad.callbacks);
  }

  bannerChanged(banner: AdmobBanner): void {
    const shouldShow = banner.wanted && banner.visible && banner.box !== null;
    if (!shouldShow) {
      if (this.bannerOwner === banner && !this.bannerHidden) {
        this.bannerHidden = true;
        this.native(() => this.plugin.hideBanner());
      }
      return;
    }
    const margin = this.marginFor(banner.box as HTMLElement);
    if (this.bannerOwner === banner && margin === this.bannerMargin) {
      if (this.bannerHidden) {
        this.bannerHidden = false;
        this.native(() => this.plugin.resumeBanner());
      }
      return;
    }
    const hadBanner = this.bannerOwner !== null;
    this.bannerOwner = banner;
    this.bannerHidden = false;
    this.bannerMargin = margin;
    const options: BannerAdOptions = {
      adId: banner.settings.unitId,
      adSize: BannerAdSize.BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
      margin,
      npa: banner.settings.request.nonPersonalizedAds,
    };
    this.native(async () => {
      // An existing native banner keeps its place, so a new placement starts afresh.
      if (hadBanner) await this.plugin.removeBanner();
      await this.plugin.showBanner(options);
    });
  }

  bannerReleased(banner: AdmobBanner): void {
    if (this.bannerOwner !== banner) return;
    this.bannerOwner = null;
    this.bannerHidden = false;
    this.native(() => this.plugin.removeBanner());
  }

  /**
   * Distance from the box's bottom edge to where the plugin measures its margin from.
   * Offsets rather than the bounding box, so a screen still sliding in is measured
   * where it comes to rest.
   */
  private marginFor(box: HTMLElement): number {
    let top = 0;
    for (let e: HTMLElement | null = box; e; e = e.offsetParent as HTMLElement | null) top += e.offsetTop;
    const below = window.innerHeight - (top + box.offsetHeight);
    const byPlugin = this.apiLevel >= PLUGIN_ADDS_INSETS_FROM ? safeAreaBottom() : 0;
    return Math.max(0, Math.round(below - byPlugin));
  }

  /** Plugin calls run one after another, in the order they were asked for. */
  private native(call: () => Promise<unknown>): void {
    this.queue = this.queue.then(call).catch((error: unknown) => console.log(`AdMob: ${asError(error).message}`));
  }
}
