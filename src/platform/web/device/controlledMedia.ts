import type { DeviceControls } from './deviceControls';

/** The part of `MediaDevices` the browser adapters use. */
export type MediaAccess = Pick<MediaDevices, 'getUserMedia' | 'enumerateDevices'>;

/**
 * The browser's media devices as the device controls shape them: with "no camera" chosen, the
 * cameras are not listed and opening one fails as on a machine without one (NotFoundError).
 */
export function controlledMedia(
  media: MediaAccess | undefined,
  controls: DeviceControls,
): MediaAccess | undefined {
  if (!media?.getUserMedia) return undefined;
  return {
    getUserMedia(constraints) {
      if (constraints?.video && !controls.settings.cameraPresent) {
        return Promise.reject(new DOMException('Requested device not found', 'NotFoundError'));
      }
      return media.getUserMedia(constraints);
    },
    async enumerateDevices() {
      const devices = await media.enumerateDevices();
      return controls.settings.cameraPresent
        ? devices
        : devices.filter((device) => device.kind !== 'videoinput');
    },
  };
}
