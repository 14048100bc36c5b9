// Draws the app's first frame at build time, so the page paints it before any script
// has run; the app then hydrates it: the same markup, made live.
import { renderToString } from 'react-dom/server';
import { bannerSlot } from './ads/banner-bar';
import { BannerManager } from './ads/banner-manager';
import { NavigationGate } from './ads/navigation-gate';
import { AppRoot, createRootNavigator } from './app/app-root';
import { FirstCommit } from './app/first-commit';
import { buildAppConfig } from 'virtual:app-config';
import { searchSlots } from './dashboard/search-slots';
import { idleAdsSdk } from './platform/ads-sdk';
import type { BackKeySource } from './platform/back-key';
import { browserUrlLauncher } from './platform/url-launcher';

const noBackKey: BackKeySource = { start: () => () => {} };
const firstUnit = { nextInt: () => 0 };

export function renderFirstFrame(): string {
  const config = buildAppConfig();
  // The live app's first frame comes once the banner units are handed over.
  const banners = new BannerManager();
  banners.units.push(...config.bannerAdUnits);
  return renderToString(
    <FirstCommit onCommit={() => {}}>
      <AppRoot
      config={config}
      navigator={createRootNavigator(config)}
      gate={new NavigationGate()}
      slots={{ ...searchSlots(config), banner: bannerSlot(banners, idleAdsSdk, firstUnit) }}
      backKey={noBackKey}
      urlLauncher={browserUrlLauncher}
        report={() => {}}
      />
    </FirstCommit>,
  );
}
