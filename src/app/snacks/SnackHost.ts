import type { DebugLog } from '../../platform/debugLog';
import { clipForDisplay } from '../../shared/clipText';

/** How long a snack bar stays up. */
export const SNACK_DURATION_MS = 4000;

/** Shows snack bars app-wide, one at a time, so a message outlives the page that showed it. */
export interface SnackBars {
  show(text: string): void;
}

/** State of the app-wide snack bar. Every change notifies the view. */
export class SnackHost implements SnackBars {
  private _current: { id: number; text: string } | undefined;
  private _nextId = 1;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private readonly _listeners = new Set<() => void>();

  /** `log` takes the whole text of a snack bar too long to show. */
  constructor(private readonly _log: DebugLog) {}

  get current(): { readonly id: number; readonly text: string } | undefined {
    return this._current;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Replaces any snack bar on screen with `text`, clipped to what a snack bar shows. */
  show(text: string): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    const id = this._nextId++;
    const shown = clipForDisplay(text);
    if (shown !== text) this._log.log(`Snack bar, clipped on screen: ${text}`);
    this._current = { id, text: shown };
    this._timer = setTimeout(() => this.hide(id), SNACK_DURATION_MS);
    this._notify();
  }

  /** Hides the snack bar `id` if it is still the one shown. */
  hide(id: number): void {
    if (this._current?.id !== id) return;
    this._current = undefined;
    this._timer = undefined;
    this._notify();
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
