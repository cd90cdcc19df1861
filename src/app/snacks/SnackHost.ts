// src/app/snacks: the one app-wide snack bar host and its view.
import type { DebugLog } from '../../platform/debugLog';
import { shownOnScreen } from '../../shared/clipText';
import type { SnackBars } from '../../shared/snacks';
import { ObservableStore } from '../../shared/store';

export const SNACK_DURATION_MS = 4000;

export type { SnackBars } from '../../shared/snacks';

/** State of the app-wide snack bar. Every change notifies the view. */
export class SnackHost extends ObservableStore implements SnackBars {
  private _current: { id: number; text: string } | undefined;
  private _nextId = 1;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  /** `log` takes the whole text of a snack bar too long to show. */
  constructor(private readonly _log: DebugLog) {
    super();
  }

  get current(): { readonly id: number; readonly text: string } | undefined {
    return this._current;
  }

  /** Replaces any snack bar on screen with `text`, clipped to what a snack bar shows. */
  show(text: string): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    const id = this._nextId++;
    const shown = shownOnScreen('Snack bar', '', text, (line) => this._log.log(line));
    this._current = { id, text: shown };
    this._timer = setTimeout(() => this.hide(id), SNACK_DURATION_MS);
    this.notify();
  }

  /** Hides the snack bar `id` if it is still the one shown. */
  hide(id: number): void {
    if (this._current?.id !== id) return;
    this._current = undefined;
    this._timer = undefined;
    this.notify();
  }
}
