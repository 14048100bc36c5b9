import { registerPlugin } from '@capacitor/core';

/** The host app's native analytics layer, reached over the "flurry" channel. */
export interface FlurryChannel {
  userId(options: { userId: string }): Promise<unknown>;
}

// A browser has no native analytics layer to hand the id to: there the channel takes it
// and does nothing, rather than fail on every start. A device uses the host app's plugin.
const browserSide: FlurryChannel = {
  userId: async () => undefined,
};

let channel: FlurryChannel | null = null;

/**
 * Registered on first use (Capacitor warns on a second registration). Never hand the
 * plugin proxy to a promise: resolving a promise with it would call a native "then".
 */
export function flurryChannel(): FlurryChannel {
  channel ??= registerPlugin<FlurryChannel>('flurry', { web: browserSide });
  return channel;
}
