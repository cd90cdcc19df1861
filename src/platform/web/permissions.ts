import type { PermissionStatus, Permissions, RuntimePermission } from '../permissions';
import { isNamedError, mediaError } from './cameraErrors';
import type { MediaAccess } from './device/controlledMedia';

const CONSTRAINTS: Record<RuntimePermission, MediaStreamConstraints> = {
  camera: { video: true },
  microphone: { audio: true },
};

/** What the Permissions API says of `permission`, or undefined where it cannot say. */
async function queriedState(
  permissionsApi: globalThis.Permissions | undefined,
  permission: RuntimePermission,
): Promise<PermissionState | undefined> {
  try {
    return (await permissionsApi?.query({ name: permission as PermissionName }))?.state;
  } catch {
    return undefined;
  }
}

/**
 * Runtime permissions of the browser device. A browser grants camera and microphone through a media
 * request, so one is made for the one kind and its tracks are stopped at once; a refusal
 * (NotAllowedError) is "denied". Without a device to ask with, the browser's stored permission state
 * answers; with none stored, the request rejects with the browser's reason.
 */
export function createWebPermissions(
  media: MediaAccess | undefined = navigator.mediaDevices,
  permissionsApi: globalThis.Permissions | undefined = navigator.permissions,
): Permissions {
  return {
    async request(permission): Promise<PermissionStatus> {
      if (!media?.getUserMedia) {
        throw new Error('This browser offers no camera or microphone (navigator.mediaDevices.getUserMedia)');
      }
      try {
        const stream = await media.getUserMedia(CONSTRAINTS[permission]);
        stream.getTracks().forEach((track) => track.stop());
        return 'granted';
      } catch (error) {
        if (isNamedError(error, 'NotAllowedError')) return 'denied';
        const state = await queriedState(permissionsApi, permission);
        if (state === 'granted' || state === 'denied') return state;
        throw mediaError(error, `The browser could not ask for the ${permission} permission`);
      }
    },
  };
}
