/**
 * The address of the screen on top: in a browser the page's own address, on a device
 * the link the app was opened with.
 */
export interface ScreenAddress {
  /** The address the app was opened at. */
  initial(): Promise<string | null>;
  /** A link opened while the app runs (on a device: an App Link followed elsewhere). */
  onOpen(listener: (url: string) => void): () => void;
  /** Shows `hash` ("#/route", or "" for the home screen) as the app's address, adding no history entry. */
  show(hash: string): void;
}

export function browserScreenAddress(
  win: Pick<Window, 'location' | 'history' | 'addEventListener' | 'removeEventListener'> = window,
): ScreenAddress {
  let pending: string | null = null;
  return {
    initial: async () => win.location.href,
    // An address typed over the app's own changes only its hash: the page stays.
    onOpen(listener) {
      const onHashChange = () => listener(win.location.href);
      win.addEventListener('hashchange', onHashChange);
      return () => win.removeEventListener('hashchange', onHashChange);
    },
    show(hash) {
      // Written once the new screen's frame is drawn: reading and rewriting the entry's
      // state is work the tap's frame need not wait for. The last address asked for wins.
      const first = pending === null;
      pending = hash;
      if (!first) return;
      const write = () => {
        const latest = pending ?? '';
        pending = null;
        const url = new URL(win.location.href);
        url.hash = latest;
        if (url.href === win.location.href) return;
        // The entry keeps its state: the back key's marks live in it.
        win.history.replaceState(win.history.state, '', url.href);
      };
      if (document.visibilityState === 'hidden') write();
      else requestAnimationFrame(() => setTimeout(write, 0));
    },
  };
}

/** Android: the App Link that started the app, and those followed while it runs. */
export const deviceScreenAddress: ScreenAddress = {
  async initial() {
    try {
      const { App } = await import('@capacitor/app');
      return (await App.getLaunchUrl())?.url ?? null;
    } catch {
      return null;
    }
  },
  onOpen(listener) {
    let stopped = false;
    let remove: (() => void) | undefined;
    void import('@capacitor/app').then(async ({ App }) => {
      const handle = await App.addListener('appUrlOpen', (event) => listener(event.url));
      if (stopped) void handle.remove();
      else remove = () => void handle.remove();
    });
    return () => {
      stopped = true;
      remove?.();
    };
  },
  // A device shows no address.
  show: () => {},
};
