/**
 * The small event/state machine behind the account and deposit screens: events go in through `add`, states
 * come out through `emit`, and a state equal to the current one is dropped, so a screen is not
 * rebuilt for nothing (the history's height measurement relies on this to stop).
 */
import { useSyncExternalStore } from 'react';

export abstract class StateMachine<E, S> {
  private current: S;
  private readonly listeners = new Set<() => void>();
  private closed = false;

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Handles one event; resolves when its handling is over. */
  add(event: E): Promise<void> {
    if (this.closed) return Promise.resolve();
    return this.handle(event);
  }

  protected abstract handle(event: E): Promise<void>;

  /** Whether two states show the same thing. */
  protected abstract same(a: S, b: S): boolean;

  protected emit(state: S): void {
    if (this.closed || this.same(state, this.current)) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener();
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): S => this.current;
}

/** The machine's current state, re-rendering the caller on every delivered state. */
export function useMachineState<S>(machine: StateMachine<unknown, S>): S {
  return useSyncExternalStore(machine.subscribe, machine.getSnapshot, machine.getSnapshot);
}
