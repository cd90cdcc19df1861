// src/app/navigation: the navigation stack with typed page results, and its view.
import type { ReactElement } from 'react';

import type { BackGuard, ClosePage, Navigator, PageRoute } from '../../shared/navigation';
import { ObservableStore } from '../../shared/store';

export type { BackGuard, ClosePage, Navigator, PageRoute } from '../../shared/navigation';

export interface StackEntry {
  readonly key: number;
  readonly name: string;
  readonly element: ReactElement;
}

interface Entry extends StackEntry {
  guard: BackGuard | undefined;
  close(result?: unknown): void;
  dispose(): void;
}

/** The app's navigation stack. Every change notifies the view, which redraws. */
export class NavigationStack extends ObservableStore implements Navigator {
  private _entries: Entry[] = [];
  private _nextKey = 1;

  constructor(private readonly _onRootPopped: () => void) {
    super();
  }

  get entries(): readonly StackEntry[] {
    return this._entries;
  }

  /** Shows `route` on top; resolves with the value it closes with, or undefined. */
  push<T>(route: PageRoute<T>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const key = this._nextKey++;
      let closed = false;
      const close: ClosePage<T> = (result) => {
        if (closed) return;
        closed = true;
        this._remove(key);
        resolve(result);
      };
      let disposed = false;
      const entry: Entry = {
        key,
        name: route.name,
        element: route.render(close),
        guard: undefined,
        close: close as (result?: unknown) => void,
        dispose: () => {
          if (disposed) return;
          disposed = true;
          route.onDispose?.();
        },
      };
      this._entries = [...this._entries, entry];
      this.notify();
    });
  }

  /** Installs (or with undefined removes) the back guard of the page under `key`. */
  setBackGuard(key: number, guard: BackGuard | undefined): void {
    const entry = this._entries.find((candidate) => candidate.key === key);
    if (entry) entry.guard = guard;
  }

  /** The system back action: it goes to the top page, whose guard may keep it. */
  async handleSystemBack(): Promise<void> {
    const top = this._entries[this._entries.length - 1];
    if (!top) return;
    let mayPop = true;
    if (top.guard) {
      try {
        mayPop = await top.guard();
      } catch {
        // A guard that cannot answer (its web view is gone, say) keeps the page, as a "no" would.
        mayPop = false;
      }
    }
    if (!mayPop) return;
    if (this._entries[this._entries.length - 1] !== top) return;
    top.close(undefined);
  }

  private _remove(key: number): void {
    const entry = this._entries.find((candidate) => candidate.key === key);
    if (!entry) return;
    this._entries = this._entries.filter((candidate) => candidate !== entry);
    entry.dispose();
    this.notify();
    if (this._entries.length === 0) this._onRootPopped();
  }
}
