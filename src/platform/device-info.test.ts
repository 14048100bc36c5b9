/*
 * Checks how the API level is taken from the mocked device plugin, and how DeviceInfoCache shares
 * one query among its reads. The cache gets its own query function, so those reads never reach the
 * plugin.
 */
import { describe, expect, it, vi } from 'vitest';
import { capacitorDeviceInfo, DeviceInfoCache } from './device-info';

/**
 * vi.mock is moved above the imports, so the function its factory uses must be hoisted as well.
 */
const getInfo = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/device', () => ({ Device: { getInfo } }));

describe('device information', () => {
  it.each([
    { info: { androidSDKVersion: 19 }, sdkInt: 19 },
    { info: {}, sdkInt: -1 },
  ])('reads the API level from the platform: $info gives $sdkInt', async ({ info, sdkInt }) => {
    getInfo.mockResolvedValueOnce(info);
    await expect(capacitorDeviceInfo()).resolves.toEqual({ sdkInt });
  });

  it('asks the platform once, but again after a failed query', async () => {
    const query = vi.fn().mockRejectedValueOnce(new Error('busy')).mockResolvedValue({ sdkInt: 30 });
    const cache = new DeviceInfoCache(query);
    await expect(cache.read()).rejects.toThrow('busy');
    await expect(cache.read()).resolves.toEqual({ sdkInt: 30 });
    await cache.read();
    // Three reads make two queries: the first fails and is forgotten, the second asks again, and
    // the third gets the remembered promise.
    expect(query).toHaveBeenCalledTimes(2);
  });
});
