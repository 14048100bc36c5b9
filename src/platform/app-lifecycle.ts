export type LifecycleState = 'paused' | 'resumed';
export type LifecycleListener = (state: LifecycleState) => void;

/** Tells when the app goes to the background ("paused") and comes back ("resumed"). */
export interface AppLifecycle {
  /** Returns the function that stops listening. */
  listen(listener: LifecycleListener): () => void;
}

/** In a browser the page's visibility stands for the app's: hidden is paused, visible again resumed. */
export function browserAppLifecycle(doc: Document = document): AppLifecycle {
  return {
    listen(listener) {
      const onChange = () => listener(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
  };
}

export const deviceAppLifecycle: AppLifecycle = {
  listen(listener) {
    let stopped = false;
    const handles: { remove(): Promise<void> }[] = [];
    void import('@capacitor/app').then(async ({ App }) => {
      const added = await Promise.all([
        App.addListener('pause', () => listener('paused')),
        App.addListener('resume', () => listener('resumed')),
      ]);
      if (stopped) for (const h of added) void h.remove();
      else handles.push(...added);
    });
    return () => {
      stopped = true;
      for (const h of handles.splice(0)) void h.remove();
    };
  },
};
