import type { ReactElement } from 'react';
import { bannerSlot } from '../ads/banner-bar';
import { BannerManager } from '../ads/banner-manager';
import { InterstitialManager } from '../ads/interstitial-manager';
import { NavigationGate } from '../ads/navigation-gate';
import { navigatorOverlayHost } from '../ads/overlay-host';
import { SearchAction } from '../dashboard/search-action';
import type { AppConfig, StartupService } from '../model/app-config';
import { idleAdsSdk, type AdsSdk } from '../platform/ads-sdk';
import type { BackKeySource } from '../platform/back-key';
import type { PlatformPorts } from '../platform/platform-ports';
import { preferencesAfter } from '../platform/preferences';
import { browserUrlLauncher } from '../platform/url-launcher';
import { appPrompts, type AppPrompts } from '../prompts/app-prompts';
import { afterCalm } from '../shell/after-frame';
import type { FrameSlots } from '../shell/frame-slots';
import type { AppNavigator, NavigatorObserver } from '../shell/navigator';
import type { ScreenGate } from '../shell/screen-gate';
import { LaterStats } from '../stats/later-stats';
import { AppRoot, createRootNavigator } from './app-root';
import { CrashReporting } from './crash-reporting';
import type { ErrorGuard } from './error-guard';
import { FirstCommit } from './first-commit';
import type { FirstFrame } from './first-frame';

/**
 * The process-wide objects, each created once here and handed to whatever uses it.
 * Creating them starts nothing: start-up starts them in its own order.
 */
export interface AppServices {
  readonly config: AppConfig;
  readonly ports: PlatformPorts;
  readonly guard: ErrorGuard;
  /** The mobile ads SDK; its code may load later. */
  readonly adsSdk: AdsSdk;
  readonly firstFrame: FirstFrame;
  readonly crashReporting: CrashReporting;
  readonly navigator: AppNavigator;
  readonly gate: NavigationGate;
  readonly interstitials: InterstitialManager;
  readonly banners: BannerManager;
  /** The statistics client, its code loaded after the first frame. */
  readonly statistics: LaterStats;
  readonly prompts: AppPrompts;
  /** The configured start-up services, in the order they were registered. */
  readonly startupServices: StartupService[];
}

export interface ServiceParts {
  readonly config: AppConfig;
  readonly ports: PlatformPorts;
  readonly guard: ErrorGuard;
  readonly adsSdk: AdsSdk;
  readonly firstFrame: FirstFrame;
  /** Told of every push and pop of the app's navigator, before crash reporting is. */
  readonly observers?: readonly NavigatorObserver[];
}

export function composeServices({
  config,
  ports: platform,
  guard,
  adsSdk,
  firstFrame,
  observers = [],
}: ServiceParts): AppServices {
  // What start-up reads and writes waits for the first frame, and the store's code with it.
  const ports = { ...platform, preferences: preferencesAfter(platform.preferences, firstFrame.painted) };
  const crashReporting = new CrashReporting(config, guard, { clock: ports.clock });
  const navigator = createRootNavigator(config, [...observers, crashReporting.navigationObserver]);
  adsSdk.setOverlayHost?.(navigatorOverlayHost(navigator));
  // Each knows the other: the manager reports impressions to the client, whose replies
  // set the manager's interval. The manager asks for the client only once an ad shows.
  const interstitials: InterstitialManager = new InterstitialManager(config.interstitialIntervalMs, {
    sdk: adsSdk,
    clock: ports.clock,
    statistics: (): LaterStats => statistics,
  });
  // Loading and starting these after the first frame takes long tasks: they wait for a
  // moment between taps, so that the first tap does not pay for them.
  const startUpDone = afterCalm(firstFrame.painted);
  const statistics = new LaterStats(interstitials, config.stats, ports, startUpDone);
  const prompts = appPrompts(config, navigator, {
    preferences: ports.preferences,
    clock: ports.clock,
    launcher: ports.urlLauncher,
    nativePlatform: ports.platform.native,
    firstFrame: startUpDone,
  });
  return {
    config,
    ports,
    guard,
    adsSdk,
    firstFrame,
    crashReporting,
    navigator,
    gate: new NavigationGate(),
    interstitials,
    banners: new BannerManager(),
    statistics,
    prompts,
    startupServices: [],
  };
}

/** What the app root is drawn from: the live app's services, or the stand-ins of the first frame drawn at build time. */
export interface RootParts {
  readonly config: AppConfig;
  readonly navigator: AppNavigator;
  readonly gate: ScreenGate;
  readonly banners: BannerManager;
  readonly adsSdk: AdsSdk;
  readonly ports: Pick<PlatformPorts, 'random' | 'backKey' | 'urlLauncher' | 'loadPageFeaturePorts'>;
  /** None at build time: nothing is asked of anyone there. */
  readonly prompts: Pick<AppPrompts, 'onCreate' | 'afterFrame'> | null;
  readonly guard: Pick<ErrorGuard, 'report'>;
}

/** The app root, the same for the live app and for the first frame drawn at build time, so the one hydrates the other. */
export function composeAppRoot(parts: RootParts, onFirstCommit: () => void): ReactElement {
  const { config, navigator, gate, banners, adsSdk, ports, prompts, guard } = parts;
  // Only a configuration with keywords offers search. Its button is part of the first
  // frame; the bar, its results and the matcher are drawn only once it is opened, and
  // their code comes after the first frame.
  const offersSearch = config.screenEntries.some((e) => e.screen.keywords.length > 0);
  const slots: FrameSlots = {
    ...(offersSearch ? { searchAction: () => <SearchAction /> } : {}),
    ...(prompts ? { afterFrame: prompts.afterFrame } : {}),
    banner: bannerSlot(banners, adsSdk, ports.random),
  };
  // The page features' code stays out of start-up too; with neither, nothing loads.
  const later: (() => Promise<FrameSlots>)[] = [];
  if (offersSearch) later.push(() => import('../dashboard/search-slots').then((search) => search.searchSlots(config)));
  if (config.pageFeatures) {
    later.push(() =>
      import('./page-features').then((features) =>
        features.pageFeatureSlots(config, navigator, ports.loadPageFeaturePorts, guard.report),
      ),
    );
  }
  const laterSlots =
    later.length > 0
      ? () => Promise.all(later.map((load) => load())).then((all) => Object.assign({}, ...all) as FrameSlots)
      : undefined;
  return (
    <FirstCommit onCommit={onFirstCommit}>
      <AppRoot
        config={config}
        navigator={navigator}
        gate={gate}
        slots={slots}
        backKey={ports.backKey}
        urlLauncher={ports.urlLauncher}
        report={guard.report}
        onCreate={prompts?.onCreate}
        laterSlots={laterSlots}
      />
    </FirstCommit>
  );
}

const noBackKey: BackKeySource = { start: () => () => {} };

/** Stand-ins for the first frame drawn at build time, which nothing starts. */
export function buildTimeRootParts(config: AppConfig): RootParts {
  // The live app's first frame comes once the banner units are handed over; its bar
  // shows the first of them.
  const banners = new BannerManager();
  banners.units.push(...config.bannerAdUnits);
  return {
    config,
    navigator: createRootNavigator(config),
    gate: new NavigationGate(),
    banners,
    adsSdk: idleAdsSdk,
    ports: {
      random: { nextInt: () => 0 },
      backKey: noBackKey,
      urlLauncher: browserUrlLauncher,
      loadPageFeaturePorts: () => Promise.reject(new Error('No page features at build time')),
    },
    prompts: null,
    guard: { report: () => {} },
  };
}
