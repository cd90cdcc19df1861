import type JsQr from 'jsqr';

import type { BarcodeCapture } from '../barcodeScanner';

type Decoder = typeof JsQr;

let decoder: Promise<Decoder> | undefined;

/**
 * The QR decoder, loaded on first use: it is a quarter of the device's code, and nothing before the
 * scanning page needs it. A failed load is tried again next time.
 */
function loadDecoder(): Promise<Decoder> {
  decoder ??= import('jsqr').then(
    (module) => module.default,
    (error: unknown) => {
      decoder = undefined;
      throw error;
    },
  );
  return decoder;
}

/** How often a frame is decoded: often enough to feel immediate, rarely enough to leave the page idle. */
const DECODE_INTERVAL_MS = 100;
/** Larger frames are scaled down to this longer side first: decoding time grows with the pixels. */
const MAX_DECODE_SIDE = 960;

/**
 * Decodes the frames `video` shows, one every DECODE_INTERVAL_MS, and reports each frame in which a QR
 * code was read; `onFailure` hears when the decoder cannot be loaded. Returns the function that stops it.
 */
export function startQrDecoding(
  video: HTMLVideoElement,
  onCapture: (capture: BarcodeCapture) => void,
  onFailure: (error: unknown) => void,
  doc: Document = video.ownerDocument,
): () => void {
  const canvas = doc.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('This browser cannot draw camera frames to a canvas');
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;

  const start = (jsQR: Decoder) => {
    const tick = () => {
      if (stopped) return;
      const capture = decodeFrame(jsQR, video, canvas, context);
      // onCapture may close the page and stop this loop: check again before scheduling.
      if (capture) onCapture(capture);
      if (!stopped) timer = setTimeout(tick, DECODE_INTERVAL_MS);
    };
    if (!stopped) timer = setTimeout(tick, 0);
  };
  loadDecoder().then(start, (error: unknown) => {
    if (!stopped) onFailure(error);
  });
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}

/** The QR code in the frame `video` shows now, or undefined when it shows none (or no frame yet). */
function decodeFrame(
  jsQR: Decoder,
  video: HTMLVideoElement,
  canvas: HTMLCanvasElement,
  context: CanvasRenderingContext2D,
): BarcodeCapture | undefined {
  if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || video.videoWidth === 0) return undefined;
  const scale = Math.min(1, MAX_DECODE_SIDE / Math.max(video.videoWidth, video.videoHeight));
  const width = Math.round(video.videoWidth * scale);
  const height = Math.round(video.videoHeight * scale);
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  context.drawImage(video, 0, 0, width, height);
  return decodeWith(jsQR, context.getImageData(0, 0, width, height));
}

function decodeWith(jsQR: Decoder, image: ImageData): BarcodeCapture | undefined {
  const code = jsQR(image.data, image.width, image.height, { inversionAttempts: 'dontInvert' });
  return code ? { barcodes: [{ rawValue: code.data }] } : undefined;
}

/** The QR code in `image`, or undefined when it shows none; rejects when the decoder cannot be loaded. */
export async function decodeQrImage(image: ImageData): Promise<BarcodeCapture | undefined> {
  return decodeWith(await loadDecoder(), image);
}
