// Run-time permissions: status, request and the app's settings page.

export type AppPermission =
  | 'location'
  | 'camera'
  | 'photos'
  | 'activityRecognition'
  | 'sensors'
  /** Reading picked files; Android 13 and later ask for `manageExternalStorage` instead. */
  | 'storage'
  | 'manageExternalStorage';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

export interface PermissionService {
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** Asks for all of them in one request; the answer per permission. */
  request(permissions: AppPermission[]): Promise<Partial<Record<AppPermission, PermissionStatus>>>;
  /** Opens the app's page in the system settings; false where there is none. */
  openAppSettings(): Promise<boolean>;
}

type BrowserName = 'geolocation' | 'camera';
const browserNames: Partial<Record<AppPermission, BrowserName>> = { location: 'geolocation', camera: 'camera' };

async function browserState(name: BrowserName): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions?.query({ name: name as PermissionName }))?.state;
  } catch {
    return undefined; // this browser cannot tell
  }
}

// A browser remembers a refusal for the site: it cannot ask again, only its settings can undo it.
function fromBrowserState(state: PermissionState | undefined): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

async function refusal(name: BrowserName): Promise<PermissionStatus> {
  return (await browserState(name)) === 'denied' ? 'permanentlyDenied' : 'denied';
}

function askLocation(): Promise<PermissionStatus> {
  const geo = navigator.geolocation;
  if (!geo) return Promise.resolve('restricted');
  return new Promise((resolve) => {
    geo.getCurrentPosition(
      () => resolve('granted'),
      (error) => {
        // a position that is unavailable or late still means the member allowed it
        if (error.code === error.PERMISSION_DENIED) void refusal('geolocation').then(resolve);
        else resolve('granted');
      },
      { maximumAge: Infinity, timeout: 30000 },
    );
  });
}

async function askCamera(): Promise<PermissionStatus> {
  if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotAllowedError') return refusal('camera');
    return 'restricted'; // no camera
  }
}

/**
 * The browser's Permissions API and its prompts. Picking photos needs no permission in a
 * browser; it has no step sensor or activity data.
 */
export const webPermissionService: PermissionService = {
  async status(permission) {
    if (permission === 'photos') return 'granted';
    // A browser's file chooser needs no permission.
    if (permission === 'storage' || permission === 'manageExternalStorage') return 'granted';
    const name = browserNames[permission];
    if (!name) return 'restricted';
    return fromBrowserState(await browserState(name));
  },
  async request(permissions) {
    const answers: Partial<Record<AppPermission, PermissionStatus>> = {};
    for (const p of permissions) {
      if (p === 'location') answers[p] = await askLocation();
      else if (p === 'camera') answers[p] = await askCamera();
      else answers[p] = await webPermissionService.status(p);
    }
    return answers;
  },
  async openAppSettings() {
    return false; // a web page cannot open the browser's site settings
  },
};

export class FakePermissionService implements PermissionService {
  /** Current status per permission (absent: denied). */
  statuses: Partial<Record<AppPermission, PermissionStatus>> = {};
  /** What a request answers per permission (absent: the current status). */
  answers: Partial<Record<AppPermission, PermissionStatus>> = {};
  requests: AppPermission[][] = [];
  settingsOpened = 0;
  canOpenSettings = true;
  async status(permission: AppPermission) {
    return this.statuses[permission] ?? 'denied';
  }
  async request(permissions: AppPermission[]) {
    this.requests.push([...permissions]);
    const out: Partial<Record<AppPermission, PermissionStatus>> = {};
    for (const p of permissions) {
      out[p] = this.answers[p] ?? this.statuses[p] ?? 'denied';
      this.statuses[p] = out[p];
    }
    return out;
  }
  async openAppSettings() {
    this.settingsOpened++;
    return this.canOpenSettings;
  }
}

let current: PermissionService = webPermissionService;
export const permissionService = (): PermissionService => current;
export function setPermissionService(s: PermissionService): void {
  current = s;
}
