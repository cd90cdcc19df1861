import { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useStore } from '../../shared/store';
import type { ScannerViewProps } from '../barcodeScanner';
import { WebScannerController } from './barcodeScannerController';
import { startQrDecoding } from './qrFrameDecoder';

/** The camera's live image in a `<video>`, its frames decoded for QR codes while it is shown. */
export function WebScannerView({ controller, onDetect }: ScannerViewProps) {
  if (!(controller instanceof WebScannerController)) {
    throw new Error('The browser scanner view needs a controller made by the browser barcode scanner');
  }
  useStore(controller);
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const onDetectRef = useRef(onDetect);
  onDetectRef.current = onDetect;
  const [decoderFailure, setDecoderFailure] = useState<string | undefined>(undefined);

  useEffect(() => controller.start(), [controller]);

  const stream = controller.stream;
  useEffect(() => {
    const video = videoRef.current;
    if (!video || !stream) return undefined;
    video.srcObject = stream;
    // Muted inline video may always play; a refusal leaves the image still, which the user sees.
    video.play().catch(() => undefined);
    const stop = startQrDecoding(
      video,
      (capture) => onDetectRef.current(capture),
      (error) => setDecoderFailure(`the QR decoder did not load (${String(error)})`),
    );
    return () => {
      stop();
      video.srcObject = null;
    };
  }, [stream]);

  const failure = controller.failure ?? decoderFailure;
  return (
    <View style={styles.fill}>
      {createElement('video', {
        ref: videoRef,
        muted: true,
        playsInline: true,
        autoPlay: true,
        'aria-label': 'Camera',
        style: {
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          // The front camera is shown as a mirror, as people expect to see themselves.
          transform: controller.facing === 'user' ? 'scaleX(-1)' : undefined,
        },
      })}
      {failure ? (
        <View style={styles.failure}>
          <Text style={styles.failureText} accessibilityRole="alert">
            {`Camera unavailable: ${failure}`}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, backgroundColor: '#000000' },
  failure: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 24 },
  // Within the scanner page's 260-wide frame, which is drawn over it.
  failureText: { maxWidth: 228, color: '#ffffff', fontSize: 14, textAlign: 'center' },
});
