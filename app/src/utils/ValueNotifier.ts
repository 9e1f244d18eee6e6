import { useSyncExternalStore } from 'react';

/** What a holder of a shared value lets others do with it: read it and follow its changes. */
export interface ReadonlyNotifier<T> {
  readonly value: T;
  addListener(listener: () => void): () => void;
  removeListener(listener: () => void): void;
  readonly listenerCount: number;
}

/** A shared value with listeners: the home's refresh counter and history query. */
export class ValueNotifier<T> implements ReadonlyNotifier<T> {
  private listeners = new Set<() => void>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    this.set(next);
  }

  /**
   * Components write through this method: React treats an assignment to a property of a prop or
   * of state as mutating a value it has frozen, while a shared store is meant to change.
   */
  set(next: T): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** Re-renders the caller whenever the notifier's value changes. */
export function useNotifierValue<T>(notifier: ReadonlyNotifier<T>): T {
  return useSyncExternalStore(
    (onChange) => notifier.addListener(onChange),
    () => notifier.value,
  );
}
