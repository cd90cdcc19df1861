import type { ComponentType } from 'react';

/** One barcode found in a camera frame; its raw value is null when the scanner could not read it. */
export interface Barcode {
  readonly rawValue: string | null;
}

/** One detection result: the barcodes seen in one camera frame, in the scanner's order. */
export interface BarcodeCapture {
  readonly barcodes: readonly Barcode[];
}

/**
 * Drives the camera of one scanner view; recognises QR codes only. It starts with the back camera
 * (where the device has one) and the torch off; its view opens the camera when it is shown.
 */
export interface ScannerController {
  /** Turns the torch on or off; rejects, changing nothing, when the camera in use has no torch. */
  toggleTorch(): Promise<void>;
  /** Changes between the back and the front camera; rejects, keeping the camera, when there is no other. */
  switchCamera(): Promise<void>;
  /** Stops the camera and frees it; later requests reject. Safe to call more than once. */
  dispose(): Promise<void>;
}

/** Props of the live scanner view. */
export interface ScannerViewProps {
  readonly controller: ScannerController;
  /**
   * Called with each detection result that holds at least one barcode, possibly several in quick
   * succession. Camera and decoding errors are the view's own display and never reach it.
   */
  readonly onDetect: (capture: BarcodeCapture) => void;
}

/** QR scanning: a controller for each scanning page, and the live view that it drives. */
export interface BarcodeScanner {
  /** A new controller for QR codes; never throws (the camera's failures show in its view). */
  createController(): ScannerController;
  /** The live camera image that fills its parent (scaled to cover, overflow cropped) and reports detections. */
  readonly ScannerView: ComponentType<ScannerViewProps>;
}
