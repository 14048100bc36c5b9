import type { AppConfig } from '../model/app-config';
import type { Clock } from '../platform/clock';
import type { Preferences } from '../platform/preferences';
import type { UrlLauncher } from '../platform/url-launcher';
import type { AppNavigator } from '../shell/navigator';
import { startPrivacyNoticeCheck } from './privacy-notice';
import { RatingPromptManager } from './rating-prompt-manager';

export interface PromptPorts {
  readonly preferences: Preferences;
  readonly clock: Clock;
  readonly launcher: UrlLauncher;
  readonly nativePlatform: boolean;
}

export interface AppPrompts {
  readonly ratingManager: RatingPromptManager;
  /** For the app root's creation: starts the rating manager, then the privacy-notice check. */
  readonly onCreate: () => void;
  /** For every frame of every screen frame: shows the rating prompt when it is due. */
  readonly afterFrame: () => void;
}

export function appPrompts(config: AppConfig, navigator: AppNavigator, ports: PromptPorts): AppPrompts {
  const ratingManager = new RatingPromptManager(ports);
  return {
    ratingManager,
    onCreate: () => {
      void ratingManager.initialize(config.rating);
      void startPrivacyNoticeCheck(navigator, config.privacyNotice, { preferences: ports.preferences });
    },
    afterFrame: () => ratingManager.maybeShow(navigator),
  };
}
