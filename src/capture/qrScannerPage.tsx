import type { ReactElement } from 'react';

import type { ClosePage, PageRoute } from '../shared/navigation';
import { QrScannerPageView } from './pageViews';
import { _QrScannerPageState, type QrScannerServices } from './qrScannerPageState';

/**
 * The full-screen QR scanning page. It closes with the first code the camera reads, or without a
 * result when the user goes back. Its state, with a new scanner controller, is made when it is pushed
 * and released when it has gone.
 */
export class QrScannerPage implements PageRoute<string> {
  readonly name = 'QrScannerPage';
  private _state: _QrScannerPageState | undefined;

  constructor(
    /** The hint to show; undefined shows the default hint. */
    readonly hint: string | undefined,
    private readonly _services: QrScannerServices,
  ) {}

  render(close: ClosePage<string>): ReactElement {
    const state = new _QrScannerPageState(this.hint, this._services, close);
    this._state = state;
    return <QrScannerPageView state={state} scanner={this._services.barcodeScanner} />;
  }

  onDispose(): void {
    this._state?.dispose();
  }
}
