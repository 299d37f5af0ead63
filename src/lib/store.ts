export type Listener<T> = (value: T) => void;
export type Unsubscribe = () => void;

/**
 * A holder of one immutable state value. Every `set` publishes the new value to the listeners,
 * also when it is of the same kind as the one before; `setIfChanged` skips values that equal the
 * current one.
 */
export class Store<S> {
  private value: S;
  private readonly listeners = new Set<Listener<S>>();
  private closed = false;

  constructor(initial: S) {
    this.value = initial;
  }

  get = (): S => this.value;

  set(next: S): void {
    if (this.closed) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  /** Publishes `next` only when `equals(current, next)` is false. */
  setIfChanged(next: S, equals: (a: S, b: S) => boolean): void {
    if (!equals(this.value, next)) this.set(next);
  }

  subscribe = (listener: Listener<S>): Unsubscribe => {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Stops notifying; later `set` calls are ignored. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
