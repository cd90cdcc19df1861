// @ts-check
// The releaseKycFile section: fetches an appfile://kyc/ address and releases a name.
import { releaseKycFile } from '/page-api/tavilo.js';

import { byId, callAndShow } from './demo.js';

const TEXT_TYPES = /^(text\/|application\/(json|xml|javascript))/i;

/**
 * Shows the response's status, content type and body (text as JSON text, other bytes by count).
 * @param {Response} response
 */
async function describe(response) {
  const type = response.headers.get('Content-Type') ?? '';
  const bytes = new Uint8Array(await response.arrayBuffer());
  const body = TEXT_TYPES.test(type)
    ? JSON.stringify(new TextDecoder().decode(bytes))
    : `${bytes.length} bytes`;
  return `status: ${response.status}\ntype: ${type}\nbody: ${body}`;
}

/**
 * @param {string} url
 * @param {HTMLElement} outputEl
 */
async function fetchAndShow(url, outputEl) {
  outputEl.dataset.state = 'pending';
  outputEl.textContent = `Fetching ${url}…`;
  try {
    outputEl.textContent = await describe(await fetch(url));
    outputEl.dataset.state = 'ok';
  } catch (error) {
    outputEl.dataset.state = 'error';
    outputEl.textContent = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  }
}

export function wireKycFiles() {
  const name = byId('kyc-file-name', HTMLInputElement);
  byId('fetch-kyc-file', HTMLButtonElement).addEventListener('click', () => {
    void fetchAndShow(`appfile://kyc/${encodeURIComponent(name.value)}`, byId('kyc-file-fetch', HTMLElement));
  });
  byId('release-kyc-file', HTMLButtonElement).addEventListener('click', () => {
    void callAndShow(
      'releaseKycFile',
      () => releaseKycFile(name.value),
      byId('kyc-file-release', HTMLElement),
    );
  });
}
