import { createContext, useContext, useEffect, type ReactElement } from 'react';

/*
 * The navigation contract between the pages that flows push and the app's navigation stack, which
 * implements it (src/app/navigation).
 */

/** Closes a page with its result; only the first close of a page counts. */
export type ClosePage<T> = (result?: T) => void;

/** A page to push: how to draw it, given the function that closes it. */
export interface PageRoute<T> {
  /** Names the page in logs and tests. */
  readonly name: string;
  render(close: ClosePage<T>): ReactElement;
  /** Runs when the page is no longer on the stack; releases what the page owns. */
  onDispose?(): void;
}

/** Decides what a system back press on the top page does: true pops it, false keeps it. */
export type BackGuard = () => Promise<boolean>;

/** The part of the stack that flows use. */
export interface Navigator {
  push<T>(route: PageRoute<T>): Promise<T | undefined>;
}

/** Where a page's back guard goes: the slot of the page that draws it. */
export interface BackGuardSlot {
  setBackGuard(guard: BackGuard | undefined): void;
}

/** The slot of the page being drawn; the navigator's view provides one per page. */
export const BackGuardContext = createContext<BackGuardSlot | undefined>(undefined);

/** Installs `guard` as the back guard of the page that draws this, while it is drawn. */
export function useBackGuard(guard: BackGuard): void {
  const slot = useContext(BackGuardContext);
  useEffect(() => {
    if (!slot) return undefined;
    slot.setBackGuard(guard);
    return () => slot.setBackGuard(undefined);
  }, [slot, guard]);
}
