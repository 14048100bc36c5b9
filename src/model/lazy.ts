/**
 * A process-wide value built on first read; every later read returns the same object.
 */
export function shared<T>(build: () => T): () => T {
  let built = false;
  let value: T;
  return () => {
    if (!built) {
      value = build();
      built = true;
    }
    return value;
  };
}

/**
 * Something fetched once for the whole process: the same promise until it fails, so a
 * later call fetches again; once there, its value can be read at once. `arrived` hears
 * of the value once it can be read.
 */
export interface FetchedOnce<T> {
  fetch(): Promise<T>;
  /** The value, or null until it has arrived. */
  readonly value: T | null;
}

export function fetchedOnce<T>(fetchIt: () => Promise<T>, arrived?: (value: T) => void): FetchedOnce<T> {
  let value: T | null = null;
  let fetching: Promise<T> | null = null;
  return {
    fetch: () =>
      (fetching ??= fetchIt().then(
        (fetched) => {
          value = fetched;
          arrived?.(fetched);
          return fetched;
        },
        (failure: unknown) => {
          fetching = null;
          throw failure;
        },
      )),
    get value() {
      return value;
    },
  };
}
