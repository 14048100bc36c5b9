/**
 * The mobile ads SDK as the runtime uses it. A device build talks to the native SDK;
 * a browser build uses the built-in test-ad SDK.
 */
export interface AdsSdk {
  /** Starts the SDK; the result is neither awaited nor examined. */
  initialize(): Promise<void>;
}

/** An SDK that starts and serves nothing. */
export const idleAdsSdk: AdsSdk = {
  initialize: async () => {},
};
