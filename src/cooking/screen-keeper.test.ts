import { describe, expect, it } from 'vitest';
import type { AppLifecycle, LifecycleListener } from '../platform/app-lifecycle';
import { browserWakeLock, type ScreenWakeLock } from '../platform/wake-lock';
import { ScreenKeeper } from './screen-keeper';

function fakeLifecycle(): AppLifecycle & { send(state: 'paused' | 'resumed'): void } {
  const listeners = new Set<LifecycleListener>();
  return {
    listen(l) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    send: (state) => listeners.forEach((l) => l(state)),
  };
}

function recordingLock(): ScreenWakeLock & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    acquire: async () => (calls.push('acquire'), true),
    release: async () => void calls.push('release'),
  };
}

describe('ScreenKeeper', () => {
  it('holds while anyone asks and the app is in front, and asks again on return', () => {
    const lock = recordingLock();
    const lifecycle = fakeLifecycle();
    const keeper = new ScreenKeeper(lock, lifecycle);
    const first = keeper.hold();
    const second = keeper.hold();
    lifecycle.send('paused');
    lifecycle.send('resumed');
    first();
    first();
    expect(lock.calls).toEqual(['acquire', 'release', 'acquire']);
    second();
    expect(lock.calls).toEqual(['acquire', 'release', 'acquire', 'release']);
    // In the background nothing is taken; on return it is.
    lifecycle.send('paused');
    const third = keeper.hold();
    expect(lock.calls).toHaveLength(4);
    lifecycle.send('resumed');
    expect(lock.calls).toHaveLength(5);
    third();
  });
});

describe('browserWakeLock', () => {
  it('gives back a lock that arrives after it was released, and says false without the API', async () => {
    let grant: (s: { released: boolean; release(): Promise<void> }) => void = () => {};
    const released: boolean[] = [];
    const nav = {
      wakeLock: {
        request: () => new Promise<{ released: boolean; release(): Promise<void> }>((r) => (grant = r)),
      },
    } as unknown as Navigator;
    const lock = browserWakeLock(nav);
    const acquired = lock.acquire();
    await lock.release();
    grant({ released: false, release: async () => void released.push(true) });
    expect(await acquired).toBe(false);
    expect(released).toEqual([true]);

    expect(await browserWakeLock({} as Navigator).acquire()).toBe(false);
    const refusing = {
      wakeLock: { request: () => Promise.reject(new DOMException('no', 'NotAllowedError')) },
    } as unknown as Navigator;
    expect(await browserWakeLock(refusing).acquire()).toBe(false);
  });
});
