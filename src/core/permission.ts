// Runtime permissions: check, ask, and when the user still refuses explain which permission is
// missing. The answer is a truth value; a refusal is false, not an error.
import { debugLog } from './log';
import type { PermissionKind, PermissionsPort } from '../platform/permissions/types';
import { platform } from '../platform/registry';

export enum AppPermissionType {
  camera = 'camera',
  location = 'location',
  microphone = 'microphone',
  photos = 'photos',
}

/** The name of each permission in the refusal explanation. */
export const appPermissionTypeNames: Record<AppPermissionType, string> = {
  [AppPermissionType.camera]: '相机',
  [AppPermissionType.location]: '位置',
  [AppPermissionType.microphone]: '录音',
  [AppPermissionType.photos]: '相册',
};

export interface PermissionRefusal {
  type: AppPermissionType;
  /** "无法获取" + name + "权限,请检查系统权限设置". */
  message: string;
  /** Whatever the caller handed in to show the explanation over (its page). */
  context?: unknown;
}

/** Shows the refusal explanation and resolves when it has been closed, in whatever way. */
export type RefusalPresenter = (refusal: PermissionRefusal) => Promise<void>;

const defaultPresenter: RefusalPresenter = async (refusal) => {
  debugLog(refusal.message);
};

let presenter: RefusalPresenter = defaultPresenter;
let port: PermissionsPort | undefined;

function platformPort(): PermissionsPort {
  return (port ??= platform('permissions'));
}

export class AppPermission {
  /** The UI kit installs the dialog that explains a refusal; null goes back to logging it. */
  static setRefusalPresenter(fn: RefusalPresenter | null): void {
    presenter = fn ?? defaultPresenter;
  }

  /** Tests: the permissions answered by the platform. */
  static setPortForTests(p: PermissionsPort | undefined): void {
    port = p;
  }

  static resetForTests(): void {
    port = undefined;
    presenter = defaultPresenter;
  }

  static refusalMessage(type: AppPermissionType): string {
    return `无法获取${appPermissionTypeNames[type]}权限,请检查系统权限设置`;
  }

  /** Whether the permission is granted now, without asking and without any dialog. */
  async isGranted(type: AppPermissionType): Promise<boolean> {
    return (await platformPort().status(type as PermissionKind)) === 'granted';
  }

  /**
   * True when the permission is granted, already or after asking; false when it stays refused
   * (once the explanation has been closed). Fails only when the platform cannot answer.
   */
  async getPermissionState(type: AppPermissionType, context?: unknown): Promise<boolean> {
    const platform = platformPort();
    const kind = type as PermissionKind;
    if ((await platform.status(kind)) === 'granted') return true;
    if ((await platform.request(kind)) === 'granted') return true;
    await presenter({ type, message: AppPermission.refusalMessage(type), context });
    return false;
  }
}
