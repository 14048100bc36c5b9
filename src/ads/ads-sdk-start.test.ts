/*
 * Checks that a failed SDK start reaches the log and not the caller.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { idleAdsSdk } from '../platform/ads-sdk';
import { requestAdsSdkStart } from './ads-sdk-start';

afterEach(() => vi.restoreAllMocks());

it('starts the ads SDK without waiting, and only logs a failure to start', async () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const initialize = vi.fn(() => Promise.reject(new Error('no network')));
  expect(requestAdsSdkStart({ ...idleAdsSdk, initialize })).toBeUndefined();
  expect(initialize).toHaveBeenCalledTimes(1);
  // The rejection is handled in a later microtask, so the log is polled instead of checked at
  // once.
  await vi.waitFor(() => expect(log).toHaveBeenCalledWith('Error: no network'));
});
