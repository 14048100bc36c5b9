/*
 * Checks that the analytics participant learns its preference in the background without holding up
 * navigation, and that the user id reaches the channel with failures passed on. Preferences are
 * read from an in-memory string store, so a test sets the stored text directly and then waits for
 * the read to settle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigationGate } from '../ads/navigation-gate';
import { page } from '../testing/fixtures';
import { registerFlurryChannel } from '../platform/flurry';
import { memoryStringStore, preferencesOver } from '../platform/preferences';
import { AnalyticsParticipant, sendAnalyticsUserId } from './analytics';

// Puts the real console methods back, so a spy from one test doesn't silence or count calls in the
// next.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A timer callback runs after the pending promise callbacks, so a read made only of promises has
 * finished by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('the analytics participant', () => {
  it.each<[string, Record<string, string>, boolean]>([
    ['absent', {}, true],
    ['stored false', { FIREBASE_ANALYTICS_ENABLED: 'false' }, false],
    ['stored true', { FIREBASE_ANALYTICS_ENABLED: 'true' }, true],
  ])('takes "FIREBASE_ANALYTICS_ENABLED" %s as %s, after the read', async (_, stored, enabled) => {
    const participant = new AnalyticsParticipant(preferencesOver(memoryStringStore(stored)));
    // Still null even with a stored value: a promise callback can't run before the constructor's
    // caller gives way.
    expect(participant.analyticsEnabled).toBeNull();
    await settle();
    expect(participant.analyticsEnabled).toBe(enabled);
  });

  it('logs a failed read and stays undecided', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const participant = new AnalyticsParticipant(
      preferencesOver(memoryStringStore({ FIREBASE_ANALYTICS_ENABLED: 'maybe' })),
    );
    // "maybe" is not a boolean, so the read rejects; the handler logs the failure and never
    // assigns the field.
    await settle();
    expect(participant.analyticsEnabled).toBeNull();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('FIREBASE_ANALYTICS_ENABLED'));
  });

  it('lets every navigation through the gate at once', async () => {
    const gate = new NavigationGate();
    gate.add(new AnalyticsParticipant(preferencesOver(memoryStringStore())));
    const navigate = vi.fn();
    // The participant answers false to interceptNavigation, so nothing stands between the gate and
    // the callback.
    await gate.navigate(page('a'), navigate);
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});

describe('the analytics user id', () => {
  it('calls "userId" with the id on the channel', async () => {
    const userId = vi.fn(async () => undefined);
    await sendAnalyticsUserId('123', { userId });
    expect(userId).toHaveBeenCalledWith({ userId: '123' });
  });

  it('in a browser, where no native analytics layer exists, is taken and goes nowhere', async () => {
    // The cast only satisfies the typing of spyOn; at run time all three methods are watched.
    const printed = ['log', 'warn', 'error'].map((method) => vi.spyOn(console, method as 'log'));
    await expect(sendAnalyticsUserId('123', registerFlurryChannel())).resolves.toBeUndefined();
    for (const print of printed) expect(print).not.toHaveBeenCalled();
  });

  it('lets a failure of the native channel through to the error guard', async () => {
    const failure = new Error('no handler');
    // toBe compares identity, so wrapping the error in another one would fail here.
    await expect(sendAnalyticsUserId('123', { userId: async () => Promise.reject(failure) })).rejects.toBe(failure);
  });
});
