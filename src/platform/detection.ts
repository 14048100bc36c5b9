import { Capacitor } from '@capacitor/core';

/** Where the app runs. Asked once, at start-up; everything else is handed the answer. */
export interface Platform {
  /** Inside the native app on a device, as against a browser. */
  readonly native: boolean;
  readonly os: 'android' | 'ios' | 'web';
}

export function detectPlatform(): Platform {
  const os = Capacitor.getPlatform();
  return { native: Capacitor.isNativePlatform(), os: os === 'android' || os === 'ios' ? os : 'web' };
}
