import type { ComponentType } from 'react';
import type { RatingConfig } from '../model/app-config';
import { launchExternalUrl } from '../pages/launch-external-url';
import type { Clock } from '../platform/clock';
import type { Preferences } from '../platform/preferences';
import type { UrlLauncher } from '../platform/url-launcher';
import type { AppNavigator, PopupEntry, PopupView } from '../shell/navigator';
import { RatingEngine } from './rating-engine';

export type RatingChoice = 'rate' | 'later' | 'refuse';

export interface RatingDialogProps {
  readonly view: PopupView;
  readonly message: string;
  readonly onChoice: (choice: RatingChoice) => void;
}

export interface RatingPromptPorts {
  readonly preferences: Preferences;
  readonly clock: Clock;
  readonly launcher: UrlLauncher;
  /** On a device the store app opens; in a browser, the store's web page. */
  readonly nativePlatform: boolean;
  readonly loadDialog?: () => Promise<ComponentType<RatingDialogProps>>;
}

export function storeListingUrl(storeId: string, nativePlatform: boolean): string {
  return nativePlatform ? `market://details?id=${storeId}` : `https://play.google.com/store/apps/details?id=${storeId}`;
}

const loadRatingDialog = async () => (await import('./prompt-dialogs')).RatingDialog;

/**
 * Asks the user to rate the app once they have had it for a day. Asked after the frames
 * of a screen being shown; shows at most one dialog at a time.
 */
export class RatingPromptManager {
  private engine: RatingEngine | null = null;
  private settings: RatingConfig | null = null;
  private ready = false;
  /** From the decision to show until the dialog has been answered. */
  private showing = false;

  constructor(private readonly ports: RatingPromptPorts) {}

  /** Starts the engine; the returned promise is only for tests, callers do not wait. */
  initialize(settings: RatingConfig): Promise<void> {
    // A configuration that turns rating off never offers the prompt.
    if (!settings.enabled) return Promise.resolve();
    this.settings = settings;
    const engine = new RatingEngine(
      {
        preferencesPrefix: 'rateApp_',
        androidStoreId: settings.storeAppId,
        iosStoreId: '',
        minimumDays: 1,
        remindDays: 1,
        minimumLaunches: 0,
        remindLaunches: 0,
      },
      this.ports.preferences,
      this.ports.clock,
    );
    this.engine = engine;
    return engine.initialize().then(() => {
      this.ready = true;
    });
  }

  /** Shows the prompt when it is due; false while the engine cannot tell yet. */
  maybeShow(navigator: AppNavigator): boolean {
    const { engine, settings } = this;
    if (!engine || !settings || !this.ready) return false;
    if (this.showing || !engine.shouldOpen()) return true;
    this.showing = true;
    void this.show(navigator, engine, settings);
    return true;
  }

  private async show(navigator: AppNavigator, engine: RatingEngine, settings: RatingConfig): Promise<void> {
    let Dialog: ComponentType<RatingDialogProps>;
    try {
      Dialog = await (this.ports.loadDialog ?? loadRatingDialog)();
    } catch (failure) {
      console.warn(`Rate-app dialog not shown: ${String(failure)}`);
      this.showing = false;
      return;
    }
    let entry: PopupEntry | null = null;
    const choose = (choice: RatingChoice) => {
      if (!entry || !navigator.isOnStack(entry)) return;
      void this.record(engine, choice);
      navigator.remove(entry);
      this.showing = false;
      if (choice === 'rate') this.openStoreListing(settings.storeAppId);
    };
    entry = navigator.pushPopup({
      name: 'rate-app',
      onBack: () => choose('later'),
      render: (view) => <Dialog view={view} message={settings.message} onChoice={choose} />,
    });
  }

  private record(engine: RatingEngine, choice: RatingChoice): Promise<void> {
    switch (choice) {
      case 'rate':
        return engine.recordRated();
      case 'refuse':
        return engine.recordRefused();
      case 'later':
        return engine.recordLater();
    }
  }

  private openStoreListing(storeId: string): void {
    const url = storeListingUrl(storeId, this.ports.nativePlatform);
    launchExternalUrl(url, this.ports.launcher).catch((failure: unknown) => {
      console.warn(`Store listing not opened: ${String(failure)}`);
    });
  }
}
