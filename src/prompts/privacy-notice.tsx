import type { ComponentType } from 'react';
import type { PrivacyNoticeConfig } from '../model/app-config';
import { debugLog } from '../platform/debug-log';
import type { BoolPreference, Preferences } from '../platform/preferences';
import type { AppNavigator, PopupView } from '../shell/navigator';

export const NOTICE_SHOWN_KEY: BoolPreference = 'launchNoticeShown';

export type PrivacyNoticeDialogComponent = ComponentType<{ view: PopupView; title: string; body: string }>;

export interface PrivacyNoticePorts {
  readonly preferences: Preferences;
  readonly afterNextFrame?: (callback: () => void) => void;
  readonly loadDialog?: () => Promise<PrivacyNoticeDialogComponent>;
}

/** Runs `callback` once the next frame has been painted. */
export function afterNextFrame(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}

const loadNoticeDialog = async () => (await import('./prompt-dialogs')).PrivacyNoticeDialog;

/**
 * The first-start notice: unless the flag says it was shown, schedules the dialog after
 * the next frame and sets the flag at once, before the user has seen it.
 */
export async function startPrivacyNoticeCheck(
  navigator: AppNavigator,
  notice: PrivacyNoticeConfig,
  ports: PrivacyNoticePorts,
): Promise<void> {
  let shown: boolean | null = null;
  try {
    shown = await ports.preferences.getBool(NOTICE_SHOWN_KEY);
  } catch (failure) {
    debugLog(`Privacy notice flag unreadable: ${String(failure)}`);
  }
  if (shown === true) return;
  (ports.afterNextFrame ?? afterNextFrame)(() => void showNotice(navigator, notice, ports));
  ports.preferences.setBool(NOTICE_SHOWN_KEY, true).catch((failure: unknown) => {
    // Not saved: the notice comes again on the next start.
    debugLog(`Privacy notice flag not saved: ${String(failure)}`);
  });
}

async function showNotice(navigator: AppNavigator, notice: PrivacyNoticeConfig, ports: PrivacyNoticePorts) {
  let Dialog: PrivacyNoticeDialogComponent;
  try {
    Dialog = await (ports.loadDialog ?? loadNoticeDialog)();
  } catch (failure) {
    console.warn(`Privacy notice not shown: ${String(failure)}`);
    return;
  }
  navigator.pushPopup({
    name: 'privacy-notice',
    render: (view) => <Dialog view={view} title={notice.title} body={notice.bodyHtml} />,
  });
}
