import { use, type ComponentType } from 'react';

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
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (failure: unknown) => {
        loading = null;
        throw failure;
      },
    ));
  function Waiting(props: P) {
    const Loaded = use(preload());
    return <Loaded {...props} />;
  }
  function Later(props: P) {
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : <Waiting {...props} />;
  }
  return { Component: Later, preload };
}
