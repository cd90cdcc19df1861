import { useEffect, useRef } from 'react';

import type { BarcodeScanner, ScannerViewProps } from '../../barcodeScanner';
import type { DeviceControls } from './deviceControls';

/** A scanner whose open view also sees the codes given in the controls, as if its camera had shown them. */
export function controlledBarcodeScanner(inner: BarcodeScanner, controls: DeviceControls): BarcodeScanner {
  const InnerView = inner.ScannerView;
  function ControlledScannerView(props: ScannerViewProps) {
    const onDetectRef = useRef(props.onDetect);
    onDetectRef.current = props.onDetect;
    useEffect(
      () => controls.openScanner((code) => onDetectRef.current({ barcodes: [{ rawValue: code }] })),
      [],
    );
    return <InnerView {...props} />;
  }
  return { createController: () => inner.createController(), ScannerView: ControlledScannerView };
}
