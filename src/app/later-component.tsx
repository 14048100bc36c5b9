import { use, type ComponentType } from 'react';
import { fetchedOnce } from '../model/lazy';

export interface LaterComponent<P extends object> {
  /** Draws the component once its code is there; until then the update that shows it waits. */
  readonly Component: ComponentType<P>;
  /** Fetches its code; the same promise until it fails, so a later try fetches again. */
  readonly preload: () => Promise<unknown>;
}

/**
 * A component whose code is not needed for the first frame: fetched by `preload` once
 * that frame is up, or by the first draw that needs it. Once loaded, it draws at once,
 * with nothing put in its place meanwhile.
 */
export function laterComponent<P extends object>(load: () => Promise<ComponentType<P>>): LaterComponent<P> {
  const code = fetchedOnce(load);
  function Waiting(props: P) {
    const Loaded = use(code.fetch());
    return <Loaded {...props} />;
  }
  function Later(props: P) {
    const Loaded = code.value;
    return Loaded ? <Loaded {...props} /> : <Waiting {...props} />;
  }
  return { Component: Later, preload: code.fetch };
}
