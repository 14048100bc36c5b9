import type { InterstitialAdUnit } from '../model/app-config';
import { placements, type ScreenConfig } from '../model/screens';
import type { AdError, AdsSdk, LoadedInterstitial } from '../platform/ads-sdk';
import type { Clock } from '../platform/clock';
import type { GateParticipant } from './navigation-gate';

/** What the manager reads from the statistics client. */
export interface AdStatistics {
  readonly remoteEnabled: boolean;
  readonly networkSwitches: ReadonlyMap<string, boolean>;
  reportAdImpression(): Promise<void> | void;
}

export const AD_NETWORK = 'admob';

export interface InterstitialPorts {
  readonly sdk: AdsSdk;
  readonly clock: Clock;
  /** The process-wide statistics client; throws while it does not exist yet. */
  readonly statistics: () => AdStatistics;
}

/**
 * Shows full-screen ads between screens: takes over a navigation when a loaded ad may
 * be shown, and lets it go on once the ad has gone away.
 */
export class InterstitialManager implements GateParticipant {
  readonly units: InterstitialAdUnit[] = [];
  minimumIntervalMs: number;
  pendingProceed: (() => void) | null = null;
  lastShownAtMs = 0;
  lastShownUnit: InterstitialAdUnit | null = null;
  navigationCount = 0;
  countThreshold = 0;
  countGateEnabled = false;
  private onScreen: LoadedInterstitial | null = null;

  constructor(
    minimumIntervalMs: number,
    private readonly ports: InterstitialPorts,
  ) {
    this.minimumIntervalMs = minimumIntervalMs;
  }

  /** True from the moment an ad is asked to show until it has gone away. */
  isPresenting(): boolean {
    return this.onScreen !== null;
  }

  interceptNavigation(target: ScreenConfig, proceed: () => void): boolean {
    if (this.countGateEnabled && this.navigationCount < this.countThreshold) return false;
    if (this.units.length === 0 || target.interstitialPlacements.length === 0) return false;
    const candidates = this.units.filter(() => target.interstitialPlacements.includes(placements.interstitial));
    if (candidates.length === 0) return false;
    const now = this.ports.clock.nowMs();
    this.pendingProceed = null;
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < this.minimumIntervalMs) return false;
    let fallback: InterstitialAdUnit | null = null;
    for (const unit of candidates) {
      if (!unit.isLoading && !unit.isLoaded) this.loadUnit(unit);
      if (!unit.isLoaded) continue;
      if (!this.remoteAllows()) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingProceed = proceed;
        this.lastShownAtMs = now;
        this.lastShownUnit = unit;
        this.show(unit);
        return true;
      }
      fallback = unit;
    }
    if (!fallback) return false;
    this.pendingProceed = proceed;
    this.lastShownAtMs = now;
    this.show(fallback);
    return true;
  }

  onNavigated(_target: ScreenConfig): void {
    this.navigationCount += 1;
  }

  loadUnit(unit: InterstitialAdUnit): void {
    unit.isLoading = true;
    unit.isLoaded = false;
    this.ports.sdk.loadInterstitial(
      unit.unitId,
      { nonPersonalizedAds: !unit.personalizedAds },
      {
        onLoaded: (ad) => {
          unit.isLoaded = true;
          unit.isLoading = false;
          unit.loadedAd = ad;
          ad.setFullScreenCallbacks({
            onImpression: () => void this.ports.statistics().reportAdImpression(),
            onDismissed: () => this.adGone(unit, ad),
            onFailedToShow: (error: AdError) => {
              console.log(`Interstitial failed to show: ${error.message}`);
              this.adGone(unit, ad);
            },
          });
        },
        onFailedToLoad: (error) => {
          unit.isLoaded = false;
          unit.isLoading = false;
          console.log(`Interstitial failed to load: ${error.message}`);
        },
      },
    );
  }

  private remoteAllows(): boolean {
    const stats = this.ports.statistics();
    return stats.remoteEnabled && stats.networkSwitches.get(AD_NETWORK) !== false;
  }

  private show(unit: InterstitialAdUnit): void {
    if (!unit.isLoaded) return;
    const ad = unit.loadedAd as LoadedInterstitial | null;
    if (!ad) return;
    unit.isLoaded = false;
    this.onScreen = ad;
    ad.show();
  }

  /** Dismissed and failed to show alike: the navigation goes on and the unit reloads. */
  private adGone(unit: InterstitialAdUnit, ad: LoadedInterstitial): void {
    if (this.onScreen === ad) this.onScreen = null;
    const proceed = this.pendingProceed;
    this.pendingProceed = null;
    try {
      proceed?.();
    } finally {
      ad.release();
      if (unit.loadedAd === ad) unit.loadedAd = null;
      this.loadUnit(unit);
    }
  }
}
