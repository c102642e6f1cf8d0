import { permissionService, type AppPermission, type PermissionStatus } from '../platform/permissions';

export interface PermissionCallbacks {
  onDenied?: () => void;
  onPermanentlyDenied?: () => void;
  onGranted?: () => void;
}

/** Checks run-time permissions and asks for them when one is missing. */
export class PermissionHelper {
  /** Stands in for every callback the caller leaves absent. */
  static readonly defaultCall = (): void => {};

  private constructor() {}

  /** Calls one callback by the answer; asks only when one of them is not granted yet. */
  static async check(permissions: AppPermission[], callbacks: PermissionCallbacks = {}): Promise<void> {
    const onDenied = callbacks.onDenied ?? PermissionHelper.defaultCall;
    const onPermanentlyDenied = callbacks.onPermanentlyDenied ?? PermissionHelper.defaultCall;
    const onGranted = callbacks.onGranted ?? PermissionHelper.defaultCall;
    let allGranted = true;
    for (const p of permissions) {
      if ((await permissionService().status(p)) !== 'granted') {
        allGranted = false;
        break;
      }
    }
    if (allGranted) {
      onGranted();
      return;
    }
    const status = await PermissionHelper.requestPermission(permissions);
    switch (status) {
      case 'granted':
        onGranted();
        break;
      case 'denied':
        onDenied();
        break;
      case 'permanentlyDenied':
      case 'restricted':
      case 'limited':
        onPermanentlyDenied();
        break;
      default:
        break;
    }
  }

  /** One request for all; granted when all are, else the status of the last one refused. */
  static async requestPermission(permissions: AppPermission[]): Promise<PermissionStatus> {
    const answers = await permissionService().request(permissions);
    let status: PermissionStatus = 'granted';
    for (const p of permissions) {
      const answer = answers[p] ?? 'denied';
      if (answer !== 'granted') status = answer;
    }
    return status;
  }
}
