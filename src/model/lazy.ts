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
