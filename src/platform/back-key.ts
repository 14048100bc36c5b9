/** Handles one back press; resolves false when there was nothing left to go back to. */
export type BackPress = () => Promise<boolean>;

/** Where back presses come from: the browser's back button, or Android's back key. */
export interface BackKeySource {
  start(onBack: BackPress): () => void;
}

// Per app, so two apps served from one origin never read each other's entries.
const MARK = import.meta.env.APP_HISTORY_MARK;

/**
 * The browser's back button. One extra history entry sits above the page: going back
 * from it is a back press, after which it is put back, so the app's own stack never
 * mixes with the browser's history. When the app has nothing left to pop, the
 * browser goes back for real.
 */
export const browserBackKey: BackKeySource = {
  start(onBack) {
    const { history } = window;
    if (history.state?.[MARK] !== 'top') {
      history.replaceState({ ...history.state, [MARK]: 'base' }, '');
      history.pushState({ [MARK]: 'top' }, '');
    }
    const onPopState = (event: PopStateEvent) => {
      if (event.state?.[MARK] !== 'base') return;
      void onBack().then((handled) => {
        if (handled) history.pushState({ [MARK]: 'top' }, '');
        else history.back();
      });
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  },
};

/** Android's hardware back key; with nothing left to pop the app closes, as Android apps do. */
export const deviceBackKey: BackKeySource = {
  start(onBack) {
    let stopped = false;
    let remove: (() => void) | undefined;
    void import('@capacitor/app').then(async ({ App }) => {
      const handle = await App.addListener('backButton', () => {
        void onBack().then((handled) => {
          if (!handled) void App.exitApp();
        });
      });
      if (stopped) void handle.remove();
      else remove = () => void handle.remove();
    });
    return () => {
      stopped = true;
      remove?.();
    };
  },
};
