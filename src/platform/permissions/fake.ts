// Permissions for tests: set what the system answers to checks and requests.
import type { PermissionKind, PermissionStatus, PermissionsPort } from './types';

export class FakePermissions implements PermissionsPort {
  /** Status answered by `status` before any request. */
  readonly current: Record<PermissionKind, PermissionStatus> = {
    camera: 'undetermined',
    location: 'undetermined',
    microphone: 'undetermined',
    photos: 'undetermined',
  };
  /** Status the user's answer to a request leads to (it becomes the current status). */
  readonly onRequest: Record<PermissionKind, PermissionStatus> = {
    camera: 'granted',
    location: 'granted',
    microphone: 'granted',
    photos: 'granted',
  };
  readonly statusCalls: PermissionKind[] = [];
  readonly requestCalls: PermissionKind[] = [];
  /** When set, checks (or requests) fail with this error, as a broken platform would. */
  statusError?: Error;
  requestError?: Error;

  /** Grants (or sets) a permission as if the user had answered earlier. */
  set(kind: PermissionKind, status: PermissionStatus, onRequest: PermissionStatus = status): void {
    this.current[kind] = status;
    this.onRequest[kind] = onRequest;
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    this.statusCalls.push(kind);
    if (this.statusError) throw this.statusError;
    return this.current[kind];
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requestCalls.push(kind);
    if (this.requestError) throw this.requestError;
    this.current[kind] = this.onRequest[kind];
    return this.current[kind];
  }
}
