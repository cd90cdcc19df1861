import type { ClosePage } from '../shared/navigation';
import type { BarcodeCapture, BarcodeScanner, ScannerController } from '../platform/barcodeScanner';
import type { SmsRetriever } from '../platform/smsRetriever';
import { ObservableStore } from '../shared/store';
import { clipForReading } from '../shared/clipText';

/** The hint the scanning page shows when the page gave none. */
export const DEFAULT_QR_HINT = 'کادر را مقابل QR نگه دارید';

/** What the scanning page's state needs of the platform. */
export interface QrScannerServices {
  readonly barcodeScanner: BarcodeScanner;
  readonly smsRetriever: SmsRetriever;
}

/**
 * State of the QR scanning page: its scanner controller and whether a code has been taken. The first
 * non-empty code closes the page; everything detected after it is ignored.
 */
export class _QrScannerPageState extends ObservableStore {
  readonly _scannerController: ScannerController;
  _handled = false;

  constructor(
    readonly hint: string | undefined,
    private readonly _services: QrScannerServices,
    private readonly _close: ClosePage<string>,
  ) {
    super();
    this._scannerController = _services.barcodeScanner.createController();
  }

  /** The text of the hint box. */
  get hintText(): string {
    return clipForReading(this.hint ?? DEFAULT_QR_HINT);
  }

  _onDetect(capture: BarcodeCapture): void {
    if (this._handled) return;
    const barcode = capture.barcodes.find((candidate) => candidate.rawValue);
    const code = barcode?.rawValue;
    if (!code) return;
    this._setState(() => {
      this._handled = true;
    });
    this._close(code);
  }

  /** Back control and system back: closed without a result. */
  _onBack(): void {
    this._close(undefined);
  }

  // The page neither waits for the two camera requests nor reports their outcome (a camera without
  // a torch, a device with one camera): the buttons stay as they are.
  _onSwitchCamera(): void {
    unawaited(() => this._scannerController.switchCamera());
  }

  _onToggleTorch(): void {
    unawaited(() => this._scannerController.toggleTorch());
  }

  /**
   * Release after the page has closed: the SMS code listener goes first, then the camera. Neither is
   * awaited, and neither outcome matters to anyone any more.
   */
  dispose(): void {
    unawaited(() => this._services.smsRetriever.unregisterListener());
    unawaited(() => this._scannerController.dispose());
    this.unsubscribeAll();
  }

  private _setState(change: () => void): void {
    change();
    this.notify();
  }
}

/** Starts a request and lets it go: neither its result nor its failure, thrown or rejected, comes back. */
function unawaited(start: () => Promise<unknown>): void {
  try {
    start().catch(() => undefined);
  } catch {
    // A service that cannot even start the request changes nothing for the page.
  }
}
