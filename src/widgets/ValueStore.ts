import { useSyncExternalStore } from 'react';

/**
 * One value that a page and the sheets or dialogs it opens share: each entry
 * of the navigator draws on its own, so those that show the value subscribe
 * (`useStoreValue`) and redraw when it is set.
 */
export class ValueStore<T> {
  private value: T;
  private readonly listeners = new Set<() => void>();

  constructor(value: T) {
    this.value = value;
  }

  readonly get = (): T => this.value;

  set(value: T): void {
    this.value = value;
    for (const l of [...this.listeners]) l();
  }

  readonly subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
}

/** The store's value, redrawing the caller whenever it is set. */
export function useStoreValue<T>(store: ValueStore<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
