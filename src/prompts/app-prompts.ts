import type { AppConfig } from '../model/app-config';
import type { Clock } from '../platform/clock';
import type { Preferences } from '../platform/preferences';
import type { UrlLauncher } from '../platform/url-launcher';
import type { AppNavigator } from '../shell/navigator';
import type { RatingPromptManager } from './rating-prompt-manager';

export interface PromptPorts {
  readonly preferences: Preferences;
  readonly clock: Clock;
  readonly launcher: UrlLauncher;
  readonly nativePlatform: boolean;
  /**
   * Settles once the live app's first frame is painted: the prompts' code loads after it,
   * and the first-start notice comes after it. Without it, at once.
   */
  readonly firstFrame?: Promise<void>;
}

export interface AppPrompts {
  /** Null until the prompts' code has loaded. */
  readonly ratingManager: RatingPromptManager | null;
  /**
   * For the app root's creation: loads the prompts' code, then starts the rating manager
   * and the privacy-notice check. Settles once both have started.
   */
  readonly onCreate: () => Promise<void>;
  /** For every frame of every screen frame: shows the rating prompt when it is due after a screen was shown. */
  readonly afterFrame: () => void;
}

export function appPrompts(config: AppConfig, navigator: AppNavigator, ports: PromptPorts): AppPrompts {
  let ratingManager: RatingPromptManager | null = null;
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
    if (screenShown && ratingManager?.maybeShow(navigator)) screenShown = false;
  };
  const onCreate = async () => {
    const { firstFrame } = ports;
    await firstFrame?.catch(() => undefined);
    const code = await Promise.all([import('./rating-prompt-manager'), import('./privacy-notice')]).catch(
      (failure: unknown) => {
        console.warn(`No prompts this time: ${String(failure)}`);
        return null;
      },
    );
    if (!code) return;
    const [{ RatingPromptManager }, { startPrivacyNoticeCheck }] = code;
    const manager = new RatingPromptManager(ports);
    ratingManager = manager;
    void manager.initialize(config.rating).then(offer);
    // The root is created while the first frame is still being taken over, which takes
    // several frames: "the next frame" would come before the app is live.
    void startPrivacyNoticeCheck(navigator, config.privacyNotice, {
      preferences: ports.preferences,
      ...(firstFrame && { afterNextFrame: (callback: () => void) => void firstFrame.then(callback) }),
    });
  };
  return {
    get ratingManager() {
      return ratingManager;
    },
    onCreate,
    afterFrame: offer,
  };
}
