// Runtime permissions the app asks for.

export type PermissionKind = 'camera' | 'location' | 'microphone' | 'photos';

/**
 * "granted" is the only status that lets a feature go on. "unavailable": the device or build
 * has no way to grant it at all.
 */
export type PermissionStatus = 'granted' | 'denied' | 'undetermined' | 'unavailable';

export interface PermissionsPort {
  /** The current status, without asking the user. */
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the user (when the system still may) and answers the resulting status. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
}
