// @ts-check
// The scanQR section: the hint, whether the page listens for qrCodeReady, and everything the host
// sends back, in the order it arrives.
import { onQrCodeReady, scanQR } from '/page-api/tavilo.js';

import { byId, callAndShow, showArrival } from './demo.js';

export function wireScanQr() {
  const hint = byId('scan-qr-hint', HTMLInputElement);
  const ready = byId('scan-qr-ready', HTMLInputElement);
  const events = byId('scan-qr-events', HTMLElement);
  const reply = byId('scan-qr-reply', HTMLElement);

  /** @type {(() => void) | undefined} */
  let stopListening;
  function listenWhenChecked() {
    stopListening?.();
    stopListening = ready.checked
      ? onQrCodeReady((detail) => showArrival(events, 'qrCodeReady', detail))
      : undefined;
  }
  ready.addEventListener('change', listenWhenChecked);
  listenWhenChecked();

  byId('scan-qr', HTMLButtonElement).addEventListener('click', async () => {
    events.replaceChildren();
    const answer = await callAndShow(
      'scanQR',
      () => scanQR(hint.value === '' ? undefined : { hint: hint.value }),
      reply,
    );
    if (answer) showArrival(events, 'reply', answer);
  });
}
