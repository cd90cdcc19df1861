import type { Camera } from '../camera';
import { WebCamera } from './camera';
import type { MediaAccess } from './device/controlledMedia';

/** Registers the browser camera; throws when the browser can neither reach cameras nor record them. */
export function registerWebCamera(
  win: Window & typeof globalThis = window,
  media: MediaAccess | undefined = win.navigator.mediaDevices,
): Camera {
  if (!win.navigator.mediaDevices?.getUserMedia) {
    throw new Error('This browser offers no camera access (navigator.mediaDevices.getUserMedia)');
  }
  if (typeof win.MediaRecorder !== 'function') {
    throw new Error('This browser cannot record video (MediaRecorder)');
  }
  return new WebCamera(win, media);
}
