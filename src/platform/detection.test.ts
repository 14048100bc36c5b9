import { describe, expect, it } from 'vitest';
import { detectPlatform, type Platform } from './detection';

describe('detectPlatform', () => {
  // In the custom case androidBridge is present too, which shows that the custom name is read
  // first. 'electron' differs from 'web', so native is true, but it is neither 'android' nor
  // 'ios', so os falls back to 'web'.
  it.each<{ case: string; marks: object; platform: Platform }>([
    { case: 'a browser', marks: {}, platform: { native: false, os: 'web' } },
    { case: 'the Android app', marks: { androidBridge: {} }, platform: { native: true, os: 'android' } },
    {
      case: 'the iOS app',
      marks: { webkit: { messageHandlers: { bridge: {} } } },
      platform: { native: true, os: 'ios' },
    },
    {
      case: 'Safari without the bridge',
      marks: { webkit: { messageHandlers: {} } },
      platform: { native: false, os: 'web' },
    },
    {
      case: 'a custom platform',
      marks: { CapacitorCustomPlatform: { name: 'electron' }, androidBridge: {} },
      platform: { native: true, os: 'web' },
    },
  ])('tells $case by the marks of its native side', ({ marks, platform }) => {
    expect(detectPlatform(marks)).toEqual(platform);
  });

  it('agrees with Capacitor in this page', async () => {
    const { Capacitor } = await import('@capacitor/core');
    expect(detectPlatform()).toEqual({ native: Capacitor.isNativePlatform(), os: Capacitor.getPlatform() });
  });
});
