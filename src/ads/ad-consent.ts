/**
 * The personalisation decision every ad request carries. The app never asks the user,
 * so ads are never personalised.
 */
export class AdConsent {
  readonly personalizedAdsAllowed: Promise<boolean> = Promise.resolve(false);
}
