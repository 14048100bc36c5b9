import { registerPlugin } from '@capacitor/core';

/** The host app's native analytics layer, reached over the "flurry" channel. */
export interface FlurryChannel {
  userId(options: { userId: string }): Promise<unknown>;
}

let channel: FlurryChannel | null = null;

/**
 * Registered on first use (Capacitor warns on a second registration). Never hand the
 * plugin proxy to a promise: resolving a promise with it would call a native "then".
 */
export function flurryChannel(): FlurryChannel {
  channel ??= registerPlugin<FlurryChannel>('flurry');
  return channel;
}
