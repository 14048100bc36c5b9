/** Keeps the screen from dimming or locking while it is held. */
export interface ScreenWakeLock {
  /** Resolves false where the platform has none or refuses it; never fails. */
  acquire(): Promise<boolean>;
  release(): Promise<void>;
}

interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}

interface WakeLockApi {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/**
 * The Screen Wake Lock API. The browser drops the lock by itself when the page is
 * hidden, so acquiring again after that asks anew.
 */
export function browserWakeLock(nav: Navigator = navigator): ScreenWakeLock {
  let sentinel: WakeLockSentinelLike | null = null;
  let wanted = false;
  let pending: Promise<boolean> | null = null;
  const request = async (api: WakeLockApi): Promise<boolean> => {
    try {
      const got = await api.request('screen');
      // Released while the request was on its way.
      if (!wanted) {
        await got.release().catch(() => {});
        return false;
      }
      sentinel = got;
      return true;
    } catch {
      return false;
    } finally {
      pending = null;
    }
  };
  return {
    acquire() {
      wanted = true;
      const api = (nav as Navigator & { wakeLock?: WakeLockApi }).wakeLock;
      if (!api) return Promise.resolve(false);
      if (sentinel && !sentinel.released) return Promise.resolve(true);
      pending ??= request(api);
      return pending;
    },
    async release() {
      wanted = false;
      const held = sentinel;
      sentinel = null;
      await held?.release().catch(() => {});
    },
  };
}

/** Android's window flag through the keep-awake plugin, loaded when first asked. */
export const deviceWakeLock: ScreenWakeLock = {
  async acquire() {
    try {
      const { KeepAwake } = await import('@capacitor-community/keep-awake');
      await KeepAwake.keepAwake();
      return true;
    } catch {
      return false;
    }
  },
  async release() {
    try {
      const { KeepAwake } = await import('@capacitor-community/keep-awake');
      await KeepAwake.allowSleep();
    } catch {
      // Nothing held, nothing to give back.
    }
  },
};
