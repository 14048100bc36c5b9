import type { AppConfig, StartupService } from '../model/app-config';
import type { AdsSdk } from '../platform/ads-sdk';
import type { DeviceInfoCache } from '../platform/device-info';
import type { Random } from '../platform/random';
import { AdConsent } from './ad-consent';
import type { BannerManager } from './banner-manager';
import type { InterstitialManager } from './interstitial-manager';
import type { NavigationGate } from './navigation-gate';

/** Devices below this Android API level get no ads at all. */
export const MIN_ADS_API_LEVEL = 20;

export interface AdServiceDeps {
  readonly sdk: AdsSdk;
  readonly random: Random;
  readonly gate: NavigationGate;
  /** Holds the configured interval before the first ping leaves, so a reply's interval is never overwritten. */
  readonly interstitials: InterstitialManager;
  readonly banners: BannerManager;
  /** The statistics client, whose first ping leaves when it starts. */
  readonly statistics: { start(): void };
  /** On a native Android platform only: where the API level comes from. */
  readonly androidDevice: DeviceInfoCache | null;
  /** The registry the configured start-up services join. */
  readonly services: StartupService[];
}

export interface AdService {
  readonly interstitials: InterstitialManager;
  /** False when the device cannot show ads. */
  readonly adsEnabled: boolean;
}

/**
 * Starts the statistics client, checks that the device can show ads, and hands the
 * configured units to their managers and the managers to the gate. Rejects only when
 * the device query fails; no ads are set up then.
 */
export async function startAdService(config: AppConfig, deps: AdServiceDeps): Promise<AdService> {
  const { interstitials } = deps;
  deps.statistics.start();

  if (deps.androidDevice) {
    const { sdkInt } = await deps.androidDevice.read();
    if (sdkInt < MIN_ADS_API_LEVEL) return { interstitials, adsEnabled: false };
  }

  const consent = new AdConsent();

  const registry = deps.services;
  registry.push(...config.startupServices);
  for (const service of registry) service.start();

  if (config.interstitialAdUnits.length > 0) {
    interstitials.units.push(...config.interstitialAdUnits);
    deps.gate.add(interstitials);
    for (const unit of config.interstitialAdUnits) {
      unit.manager = interstitials;
      void consent.personalizedAdsAllowed.then((allowed) => {
        unit.personalizedAds = allowed;
      });
      interstitials.loadUnit(unit);
    }
    interstitials.countThreshold = 2 + deps.random.nextInt(4);
  }

  if (config.bannerAdUnits.length > 0) {
    deps.banners.units.push(...config.bannerAdUnits);
    deps.gate.add(deps.banners);
    for (const unit of config.bannerAdUnits) {
      unit.manager = deps.banners;
      void consent.personalizedAdsAllowed.then((allowed) => {
        unit.personalizedAds = allowed;
      });
    }
  }
  return { interstitials, adsEnabled: true };
}
