/** What the platform answered to a runtime permission request. Only 'granted' lets a flow go on. */
export type PermissionStatus =
  | 'granted'
  | 'denied'
  | 'permanentlyDenied'
  | 'restricted'
  | 'limited'
  | 'provisional';

/** The runtime permissions the app asks for. */
export type RuntimePermission = 'camera' | 'microphone';

/** Asks for the runtime permissions a flow needs before it opens the camera or the microphone. */
export interface Permissions {
  /** Asks the user where needed; resolves with the answer, rejects when the platform cannot ask. */
  request(permission: RuntimePermission): Promise<PermissionStatus>;
}
