import type { Base64 } from '../base64';
import type { PageFunctions } from './contract';

/** The details as the host builds them: the video's Base64 text comes from an encoder, never from the page. */
type HostDetails = Omit<PageFunctions, 'kycVideoReady'> & {
  readonly kycVideoReady: PageFunctions['kycVideoReady'] & { readonly base64: Base64 };
};

/**
 * A call of a page function by the host: the function and the `detail` it receives as `{ detail }`.
 * Members keep their order on the way to the page.
 */
export type PageCallback = {
  [Target in keyof HostDetails]: { readonly target: Target; readonly detail: HostDetails[Target] };
}[keyof HostDetails];
