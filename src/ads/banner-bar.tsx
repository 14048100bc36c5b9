import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { ScreenConfig } from '../model/screens';
import { STANDARD_BANNER, type AdsSdk, type BannerAd } from '../platform/ads-sdk';
import { debugLog } from '../platform/debug-log';
import type { Random } from '../platform/random';
import { useOnTop } from '../shell/navigator-context';
import type { BannerManager } from './banner-manager';
import './banner-bar.css';

export interface BannerBarProps {
  readonly screen: ScreenConfig;
  readonly manager: BannerManager;
  readonly sdk: AdsSdk;
  readonly random: Random;
}

/**
 * The bottom bar with a 320 × 50 banner under a thin line. One banner ad per bar: it
 * is created and loaded when the bar appears and released when the bar goes away, so
 * re-renders of the screen request nothing.
 */
export function BannerBar({ screen, manager, sdk, random }: BannerBarProps) {
  const [unit] = useState(() => manager.chooseUnit(screen, random));
  const box = useRef<HTMLDivElement>(null);
  const ad = useRef<BannerAd | null>(null);
  const onTop = useOnTop();

  useEffect(() => {
    if (!unit || !box.current) return undefined;
    debugLog(`AdmobBanner _personalizedAds is ${unit.personalizedAds}`);
    const banner = sdk.createBanner({
      unitId: unit.unitId,
      size: STANDARD_BANNER,
      request: { nonPersonalizedAds: !unit.personalizedAds },
      onImpression: () => {},
    });
    banner.attach(box.current);
    banner.load();
    ad.current = banner;
    return () => {
      ad.current = null;
      banner.release();
    };
  }, [unit, sdk]);

  useEffect(() => {
    ad.current?.setVisible(onTop);
  }, [onTop, unit, sdk]);

  // Plain elements styled by a static sheet: the bar is drawn with every screen that
  // shows banners, and toolkit styles would be worked out again in every push.
  if (!unit) return <div className="banner-bar-none" />;
  return (
    <aside aria-label="Advertisement" className="banner-bar">
      <div className="banner-bar-insets">
        <div
          ref={box}
          className="banner-bar-box"
          style={{ width: STANDARD_BANNER.width, height: STANDARD_BANNER.height }}
        />
      </div>
    </aside>
  );
}

/** The frame's banner slot: the bar for a screen that shows banners, else nothing. */
export function bannerSlot(manager: BannerManager, sdk: AdsSdk, random: Random): (screen: ScreenConfig) => ReactNode {
  return (screen) =>
    screen.showBanner ? <BannerBar screen={screen} manager={manager} sdk={sdk} random={random} /> : null;
}
