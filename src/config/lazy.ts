/** A factory evaluated on first use and kept: every caller gets the same instance. */
export function lazy<T>(factory: () => T): () => T {
  let made = false;
  let value: T;
  return () => {
    if (!made) {
      value = factory();
      made = true;
    }
    return value;
  };
}
