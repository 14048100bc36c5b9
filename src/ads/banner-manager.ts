import type { BannerAdUnit } from '../model/app-config';
import { placements, type ScreenConfig } from '../model/screens';
import { shuffled, type Random } from '../platform/random';
import type { GateParticipant } from './navigation-gate';

/** Holds the banner units; a gate participant that never delays a navigation. */
export class BannerManager implements GateParticipant {
  readonly units: BannerAdUnit[] = [];

  interceptNavigation(_target: ScreenConfig, _proceed: () => void): boolean {
    return false;
  }

  onNavigated(_target: ScreenConfig): void {}

  /** The unit a screen's bar shows, picked at random among the candidates, or null for none. */
  chooseUnit(screen: ScreenConfig, random: Random): BannerAdUnit | null {
    if (this.units.length === 0 || !screen.showBanner) return null;
    const candidates = this.units.filter(() => screen.bannerPlacements.includes(placements.banner));
    if (candidates.length === 0) return null;
    return shuffled(candidates, random)[0];
  }
}
