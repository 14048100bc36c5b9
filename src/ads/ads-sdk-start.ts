import type { AdsSdk } from '../platform/ads-sdk';

let started = false;

/** Asks the ads SDK to start, once per process; later calls do nothing. */
export function requestAdsSdkStart(sdk: AdsSdk): void {
  if (started) return;
  started = true;
  sdk.initialize().catch((error: unknown) => console.log(String(error)));
}

/** For tests that build more than one configuration in one process. */
export function resetAdsSdkStartForTests(): void {
  started = false;
}
