// @ts-check
// The requestVideoKYC section: the prompt, and everything the host sends back in the order it arrives:
// kycVideoReady (its video shown for playback) or kycVideoError, then the reply.
import { onKycVideoError, onKycVideoReady, requestVideoKYC } from '/page-api/tavilo.js';

import { byId, callAndShow, showArrival } from './demo.js';

/** @typedef {import('/page-api/tavilo.js').KycVideoDetail} KycVideoDetail */

export function wireKycVideo() {
  const prompt = byId('kyc-video-prompt', HTMLInputElement);
  const events = byId('kyc-video-events', HTMLElement);
  const reply = byId('kyc-video-reply', HTMLElement);
  const player = byId('kyc-video-player', HTMLVideoElement);

  onKycVideoReady((detail) => {
    // The whole video stays on the page for whoever wants it; the list shows its size.
    /** @type {{ lastKycVideo?: { detail: KycVideoDetail } }} */ (window).lastKycVideo = { detail };
    const { filename, mime, base64 } = detail;
    showArrival(events, 'kycVideoReady', { filename, mime, base64Length: base64.length });
    void fetch(`data:${mime};base64,${base64}`)
      .then((response) => response.blob())
      .then((blob) => {
        if (player.src) URL.revokeObjectURL(player.src);
        player.src = URL.createObjectURL(blob);
        player.hidden = false;
      });
  });

  onKycVideoError((detail) => showArrival(events, 'kycVideoError', detail));

  byId('request-video-kyc', HTMLButtonElement).addEventListener('click', async () => {
    events.replaceChildren();
    player.hidden = true;
    const answer = await callAndShow(
      'requestVideoKYC',
      () => requestVideoKYC(prompt.value === '' ? undefined : { prompt: prompt.value }),
      reply,
    );
    if (answer) showArrival(events, 'reply', answer);
  });
}
