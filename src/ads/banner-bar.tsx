import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { ScreenConfig } from '../model/screens';
import { STANDARD_BANNER, type AdsSdk, type BannerAd } from '../platform/ads-sdk';
import { debugLog } from '../platform/debug-log';
import type { Random } from '../platform/random';
import { useOnTop } from '../shell/navigator-context';
import type { BannerManager } from './banner-manager';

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

  if (!unit) return <Box sx={{ width: 0, height: 0, flexShrink: 0 }} />;
  return (
    <Box
      component="aside"
      aria-label="Advertisement"
      sx={{
        flexShrink: 0,
        // The top line, 0.5 thick: a CSS border this thin is drawn a whole pixel wide.
        '&::before': { content: '""', display: 'block', height: '0.5px', bgcolor: '#000', mb: '16px' },
      }}
    >
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'center',
          pt: 'env(safe-area-inset-top)',
          pr: 'env(safe-area-inset-right)',
          pb: 'env(safe-area-inset-bottom)',
          pl: 'env(safe-area-inset-left)',
        }}
      >
        <Box
          ref={box}
          sx={{
            width: STANDARD_BANNER.width,
            height: STANDARD_BANNER.height,
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        />
      </Box>
    </Box>
  );
}

/** The frame's banner slot: the bar for a screen that shows banners, else nothing. */
export function bannerSlot(manager: BannerManager, sdk: AdsSdk, random: Random): (screen: ScreenConfig) => ReactNode {
  return (screen) =>
    screen.showBanner ? <BannerBar screen={screen} manager={manager} sdk={sdk} random={random} /> : null;
}
