/** Handles one back press; resolves false when there was nothing left to go back to. */
export type BackPress = () => Promise<boolean>;

/** Where back presses come from: the browser's back button, or Android's back key. */
export interface BackKeySource {
  start(onBack: BackPress): () => void;
}

/**
 * The key under which the app marks its own entries in the tab's history; per app, so
 * two apps served from one origin never read each other's entries.
 */
export const HISTORY_MARK: string = import.meta.env.APP_HISTORY_MARK;

interface HistoryMark {
  readonly place: 'base' | 'top';
  /** Whether the tab holds a page before the app, for back at the root to leave to. */
  readonly pageBefore: boolean;
}

function readMark(state: unknown): HistoryMark | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const mark = (state as Record<string, unknown>)[HISTORY_MARK];
  if (typeof mark !== 'object' || mark === null) return undefined;
  const { place, pageBefore } = mark as Record<string, unknown>;
  if ((place !== 'base' && place !== 'top') || typeof pageBefore !== 'boolean') return undefined;
  return { place, pageBefore };
}

/** The parts of the page's window the browser's back button needs. */
export type HistoryWindow = Pick<Window, 'history' | 'addEventListener' | 'removeEventListener'>;

/**
 * The browser's back button. One extra history entry sits above the app's own: going
 * back from it is a back press, after which it is put back, so the app's stack never
 * mixes with the browser's history. With nothing left to pop, the browser goes back
 * to the page before the app; when the app is the tab's first page there is none, and
 * the app stays where it is, still listening.
 */
export function historyBackKey(win: HistoryWindow): BackKeySource {
  return {
    start(onBack) {
      const { history } = win;
      const found = readMark(history.state);
      // A page loaded afresh is the last entry of its tab, so everything else lies
      // before it; on a later start (a reload) the entry remembers what it found.
      const pageBefore = found?.pageBefore ?? history.length > 1;
      const arm = () => history.pushState({ [HISTORY_MARK]: { place: 'top', pageBefore } }, '');
      if (found?.place !== 'top') {
        const state: unknown = history.state;
        const kept = typeof state === 'object' && state !== null ? state : {};
        history.replaceState({ ...kept, [HISTORY_MARK]: { place: 'base', pageBefore } }, '');
        arm();
      }
      const onPopState = (event: PopStateEvent) => {
        if (readMark(event.state)?.place !== 'base') return;
        void onBack().then(
          (handled) => {
            if (handled || !pageBefore) arm();
            else history.back();
          },
          (error: unknown) => {
            arm();
            throw error;
          },
        );
      };
      // Back at the root left the app; coming forward again restores it as it was.
      const onPageShow = (event: PageTransitionEvent) => {
        if (event.persisted && readMark(history.state)?.place === 'base') arm();
      };
      win.addEventListener('popstate', onPopState);
      win.addEventListener('pageshow', onPageShow);
      return () => {
        win.removeEventListener('popstate', onPopState);
        win.removeEventListener('pageshow', onPageShow);
      };
    },
  };
}

/** The page's own back button. */
export const browserBackKey: BackKeySource = {
  start: (onBack) => historyBackKey(window).start(onBack),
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
