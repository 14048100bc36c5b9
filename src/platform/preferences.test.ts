/*
 * Checks that calls made through the delayed preferences leave the store alone until the hold
 * promise settles, by resolving or by rejecting. The in-memory store exposes its map, so a write
 * can be looked up directly.
 */
import { describe, expect, it } from 'vitest';
import { memoryStringStore, preferencesAfter, preferencesOver } from './preferences';

describe('preferences held until the first frame', () => {
  it.each([
    ['is painted', (ready: { resolve: () => void }) => ready.resolve()],
    ['never comes (the hold fails)', (ready: { reject: (e: Error) => void }) => ready.reject(new Error('no frame'))],
  ])('read and write nothing before, and everything once the frame %s', async (_, settle) => {
    const store = memoryStringStore({ launchNoticeShown: 'true' });
    const ready = { resolve: () => {}, reject: (_: Error) => {} };
    // The executor runs at once, so `ready` already holds the real functions when `settle` is
    // called.
    const held = new Promise<void>((resolve, reject) => Object.assign(ready, { resolve, reject }));
    const preferences = preferencesAfter(preferencesOver(store), held);
    let read: boolean | null | undefined;
    void preferences.getBool('launchNoticeShown').then((value) => (read = value));
    const written = preferences.setInt('rateApp_launches', 3);
    // A timer turn lets queued promise callbacks run first, so a call that was not held would show
    // up here.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(read).toBeUndefined();
    expect(store.data.has('rateApp_launches')).toBe(false);
    settle(ready);
    await written;
    expect(read).toBe(true);
    expect(store.data.get('rateApp_launches')).toBe('3');
  });
});
