/** Why a script cannot run in a main frame whose page has no page client. */
export const NO_PAGE_CLIENT = 'The page in the web view has no bridge client to run the script';

/**
 * Whether the main frame's current document has a page client. Each client reports its document's
 * random id as it installs and says when its document is hidden (left, or put in the back-forward
 * cache). The ids keep the order of reports apart: a page's leaving may reach the host after the next
 * page's first report when the two run in different processes.
 */
export class MainFrameClient {
  private _current: string | undefined;
  private _left = false;

  /** A main-frame client reported from document `documentId` (again, after a return from the cache). */
  report(documentId: string): void {
    this._current = documentId;
    this._left = false;
  }

  /** Document `documentId` was hidden; returns whether it was the current one. */
  left(documentId: string): boolean {
    if (documentId !== this._current) return false;
    this._left = true;
    return true;
  }

  get present(): boolean {
    return this._current !== undefined && !this._left;
  }
}
