import type { AdsSdk } from '../platform/ads-sdk';

/** Asks the ads SDK to start without waiting for it; start-up does this once. A failure is only logged. */
export function requestAdsSdkStart(sdk: AdsSdk): void {
  sdk.initialize().catch((error: unknown) => console.log(String(error)));
}
