// src/shared: error text, Base64, JSON, origins, the observable store, shell contracts.
import { useSyncExternalStore } from 'react';

/** Something that says when it changed. */
export interface Observable {
  /** Calls `listener` after every change, until the returned function is called. */
  subscribe(listener: () => void): () => void;
  /** A value that differs after every change. */
  getSnapshot(): number;
}

/**
 * The one subscribe/notify of the code base: state records extend it and call `notify()` after each
 * change; views read them with `useStore`.
 */
export class ObservableStore implements Observable {
  private readonly _listeners = new Set<() => void>();
  private _version = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this._version;

  /** Tells every listener of a change; one that subscribes meanwhile hears of the next one. */
  protected notify(): void {
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }

  /** Drops every listener: nothing hears of later changes. */
  protected unsubscribeAll(): void {
    this._listeners.clear();
  }
}

/**
 * Redraws the calling view whenever `store` changes. React subscribes during the commit and checks the
 * snapshot again, so a change between the first draw and the subscription is not lost.
 */
export function useStore(store: Observable): void {
  useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}
