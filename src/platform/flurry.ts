/** The host app's native analytics layer, reached over the "flurry" channel. */
export interface FlurryChannel {
  userId(options: { userId: string }): Promise<unknown>;
}

// A browser has no native analytics layer to hand the id to: there the channel takes it
// and does nothing, rather than fail on every start. A device uses the host app's plugin.
export const browserFlurryChannel: FlurryChannel = {
  userId: async () => undefined,
};

/**
 * Registers the channel, with Capacitor's runtime fetched on the first call. Capacitor
 * warns on a second registration, so the platform ports do it once, on first use. Never
 * hand the plugin proxy to a promise: resolving a promise with it would call a native "then".
 */
export function registerFlurryChannel(): FlurryChannel {
  let plugin: { readonly channel: FlurryChannel } | null = null;
  return {
    async userId(options) {
      if (!plugin) {
        const { registerPlugin } = await import('@capacitor/core');
        plugin ??= { channel: registerPlugin<FlurryChannel>('flurry', { web: browserFlurryChannel }) };
      }
      return plugin.channel.userId(options);
    },
  };
}
