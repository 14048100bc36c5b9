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
  /** Settles once the live app's first frame is painted: the first-start notice comes after it. */
  readonly firstFrame?: Promise<void>;
}

export interface AppPrompts {
  readonly ratingManager: RatingPromptManager;
  /** For the app root's creation: starts the rating manager, then the privacy-notice check. */
  readonly onCreate: () => void;
  /** For every frame of every screen frame: shows the rating prompt when it is due after a screen was shown. */
  readonly afterFrame: () => void;
}

export function appPrompts(config: AppConfig, navigator: AppNavigator, ports: PromptPorts): AppPrompts {
  const ratingManager = new RatingPromptManager(ports);
  // The prompt is offered on the frames that follow a screen being shown (the first one
  // at start, one pushed, one uncovered) and once the engine is ready; a screen that
  // merely redraws while the reader does nothing never pops a dialog under their finger.
  let screenShown = true;
  navigator.addObserver({
    didPush: (entry) => {
      if (entry.kind === 'route') screenShown = true;
    },
    didPop: (entry) => {
      if (entry.kind === 'route') screenShown = true;
    },
  });
  const offer = () => {
    if (screenShown && ratingManager.maybeShow(navigator)) screenShown = false;
  };
  return {
    ratingManager,
    onCreate: () => {
      void ratingManager.initialize(config.rating).then(offer);
      const { firstFrame } = ports;
      // The root is created while the first frame is still being taken over, which takes
      // several frames: "the next frame" would come before the app is live.
      void startPrivacyNoticeCheck(navigator, config.privacyNotice, {
        preferences: ports.preferences,
        ...(firstFrame && { afterNextFrame: (callback: () => void) => void firstFrame.then(callback) }),
      });
    },
    afterFrame: offer,
  };
}
