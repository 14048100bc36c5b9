import { useSyncExternalStore } from 'react';

export type ErrorHook = (error: unknown) => void;

const defaultErrorHook: ErrorHook = (error) => console.error(error);

/**
 * A small event-to-state holder: events are handled one at a time in arrival order,
 * a state equal to the current one is not delivered again once one has been delivered, a failing handler is
 * reported to the error hook without stopping later events, and nothing happens after close.
 */
export abstract class StateHolder<S, E> {
  private current: S;
  private listeners = new Set<(state: S) => void>();
  private queue: Promise<void> = Promise.resolve();
  private closed = false;
  private emitted = false;

  protected constructor(
    initial: S,
    private readonly onError: ErrorHook = defaultErrorHook,
  ) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Queues an event; resolves once it has been handled. */
  add(event: E): Promise<void> {
    if (this.closed) return Promise.resolve();
    const run = this.queue.then(async () => {
      if (this.closed) return;
      try {
        await this.handle(event);
      } catch (error) {
        this.onError(error);
      }
    });
    this.queue = run;
    return run;
  }

  listen(listener: (state: S) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  protected abstract handle(event: E): void | Promise<void>;

  protected abstract equals(a: S, b: S): boolean;

  protected emit(state: S): void {
    if (this.closed || (this.emitted && this.equals(state, this.current))) return;
    this.emitted = true;
    this.current = state;
    for (const l of [...this.listeners]) l(state);
  }
}

export function useHolderState<S>(holder: StateHolder<S, unknown>): S {
  const read = () => holder.state;
  return useSyncExternalStore((listener) => holder.listen(listener), read, read);
}
