import { afterEach, expect, it } from 'vitest';
import { FakeAdsSdk } from '../testing/fake-ads-sdk';
import { requestAdsSdkStart, resetAdsSdkStartForTests } from './ads-sdk-start';

afterEach(() => resetAdsSdkStartForTests());

it('starts the ads SDK on the first request only', () => {
  const sdk = new FakeAdsSdk();
  requestAdsSdkStart(sdk);
  requestAdsSdkStart(sdk);
  expect(sdk.initializations).toBe(1);
});
