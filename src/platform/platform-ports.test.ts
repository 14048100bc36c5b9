/*
 * Builds the ports for a browser, an Android device and an iOS device, and checks by object
 * identity that the ports come from the matching side. The ads SDK is loaded separately, since its
 * code is fetched only when asked for.
 */
import { describe, expect, it } from 'vitest';
import { deviceAppLifecycle } from './app-lifecycle';
import { browserBackKey, deviceBackKey } from './back-key';
import type { Platform } from './detection';
import { platformPorts } from './platform-ports';
import { browserUrlLauncher, deviceUrlLauncher } from './url-launcher';

describe('platformPorts', () => {
  it.each<{ platform: Platform; device: boolean; android: boolean }>([
    { platform: { native: false, os: 'web' }, device: false, android: false },
    { platform: { native: true, os: 'android' }, device: true, android: true },
    { platform: { native: true, os: 'ios' }, device: true, android: false },
  ])('takes every port from one side: $platform.os', ({ platform, device, android }) => {
    const ports = platformPorts(platform);
    expect(ports.platform).toBe(platform);
    expect(ports.backKey).toBe(device ? deviceBackKey : browserBackKey);
    expect(ports.urlLauncher).toBe(device ? deviceUrlLauncher : browserUrlLauncher);
    // browserAppLifecycle makes a new object on each call, so there is no shared browser object to
    // compare with; the check is only whether the device one was chosen.
    expect(ports.lifecycle === deviceAppLifecycle).toBe(device);
    // iOS counts as a device but has no Android API level to ask for, so it gets null as a browser
    // does.
    expect(ports.androidDevice !== null).toBe(android);
  });

  it('loads the test-ad SDK in a browser', async () => {
    const sdk = await platformPorts({ native: false, os: 'web' }).loadAdsSdk();
    expect(sdk.constructor.name).toBe('TestAdsSdk');
  });
});
