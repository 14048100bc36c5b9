/** Where the app runs. Asked once, at start-up; everything else is handed the answer. */
export interface Platform {
  /** Inside the native app on a device, as against a browser. */
  readonly native: boolean;
  readonly os: 'android' | 'ios' | 'web';
}

/** What the native side of Capacitor puts into the page before any of the app's scripts. */
interface NativeMarks {
  readonly CapacitorCustomPlatform?: { readonly name?: unknown } | null;
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } };
}

/**
 * Capacitor's own test, read from the marks its native side leaves, so that its runtime
 * (fetched with the first plugin, after the first frame) is not needed to tell.
 */
export function detectPlatform(marks: NativeMarks = window as NativeMarks): Platform {
  const custom = marks.CapacitorCustomPlatform;
  const name = custom
    ? custom.name
    : marks.androidBridge
      ? 'android'
      : marks.webkit?.messageHandlers?.bridge
        ? 'ios'
        : 'web';
  return { native: name !== 'web', os: name === 'android' || name === 'ios' ? name : 'web' };
}
