import type { Listener, Unsubscribe } from './store';

const NONE: unique symbol = Symbol('none');

/**
 * A stream that replays its latest value to every new listener. Until the first `emit` it has no
 * value at all, and a new listener hears nothing until then.
 */
export class ReplayStream<T> {
  private latest: T | typeof NONE = NONE;
  private readonly listeners = new Set<Listener<T>>();
  private closed = false;

  constructor(...initial: [] | [T]) {
    if (initial.length > 0) this.latest = initial[0] as T;
  }

  get hasValue(): boolean {
    return this.latest !== NONE;
  }

  /** The latest value, or `undefined` when none has been emitted. */
  get value(): T | undefined {
    return this.latest === NONE ? undefined : this.latest;
  }

  emit(value: T): void {
    if (this.closed) return;
    this.latest = value;
    for (const listener of [...this.listeners]) listener(value);
  }

  listen(listener: Listener<T>): Unsubscribe {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    if (this.latest !== NONE) listener(this.latest);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
