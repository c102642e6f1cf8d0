// The location service. Each handle is a fresh connection to the service; results go to the
// callback registered on that handle.

/** One location result; any field may be absent (a browser knows no city). */
export interface LocationResult {
  city?: string;
  longitude?: number;
  latitude?: number;
}

export interface LocationOptions {
  /** "bd09ll": BD-09 longitude and latitude; "wgs84" as the GPS gives them. */
  coorType: 'bd09ll' | 'wgs84';
  isNeedAddress: boolean;
  isNeedAltitude: boolean;
  isNeedLocationPoiList: boolean;
  isNeedNewVersionRgc: boolean;
  isNeedLocationDescribe: boolean;
  openGps: boolean;
  /** Repeat interval in ms; 0 locates once. */
  scanspan: number;
  locationMode: 'hightAccuracy' | 'batterySaving' | 'deviceSensors';
  locationPurpose: 'signIn' | 'sport' | 'transport';
}

export interface LocationService {
  setAgreePrivacy(agree: boolean): void;
  prepareLoc(options: LocationOptions): Promise<void>;
  onLocation(callback: (result: LocationResult) => void): void;
  startLocation(): Promise<void>;
  stopLocation(): void;
}

// WGS-84 → GCJ-02 → BD-09, the published conversion; no offset outside mainland China.
const A = 6378245.0;
const EE = 0.006693421622965943;
const X_PI = (Math.PI * 3000.0) / 180.0;

function outsideChina(lng: number, lat: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271;
}

function transformLat(x: number, y: number): number {
  let r = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  r += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0;
  r += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0;
  return r;
}

function transformLng(x: number, y: number): number {
  let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  r += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0;
  r += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0;
  return r;
}

/** A GPS (WGS-84) position in BD-09, the system the location options ask for. */
export function wgs84ToBd09(lng: number, lat: number): { longitude: number; latitude: number } {
  let gLng = lng;
  let gLat = lat;
  if (!outsideChina(lng, lat)) {
    const radLat = (lat / 180.0) * Math.PI;
    let magic = Math.sin(radLat);
    magic = 1 - EE * magic * magic;
    const sqrtMagic = Math.sqrt(magic);
    const dLat = (transformLat(lng - 105.0, lat - 35.0) * 180.0) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI);
    const dLng = (transformLng(lng - 105.0, lat - 35.0) * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI);
    gLng = lng + dLng;
    gLat = lat + dLat;
  }
  const z = Math.sqrt(gLng * gLng + gLat * gLat) + 0.00002 * Math.sin(gLat * X_PI);
  const theta = Math.atan2(gLat, gLng) + 0.000003 * Math.cos(gLng * X_PI);
  return { longitude: z * Math.cos(theta) + 0.0065, latitude: z * Math.sin(theta) + 0.006 };
}

/** The browser's geolocation: one position per start (periodic updates are not used). */
export class WebLocationService implements LocationService {
  private options: LocationOptions | undefined;
  private callback: ((result: LocationResult) => void) | undefined;
  // Each start has its own ticket; a stop makes the pending answer stale.
  private ticket = 0;

  setAgreePrivacy(): void {
    // the browser asks the member itself
  }

  async prepareLoc(options: LocationOptions): Promise<void> {
    this.options = options;
  }

  onLocation(callback: (result: LocationResult) => void): void {
    this.callback = callback;
  }

  async startLocation(): Promise<void> {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geo) return;
    const ticket = ++this.ticket;
    const bd09 = (this.options?.coorType ?? 'bd09ll') === 'bd09ll';
    geo.getCurrentPosition(
      (pos) => {
        if (ticket !== this.ticket) return;
        const { longitude, latitude } = bd09
          ? wgs84ToBd09(pos.coords.longitude, pos.coords.latitude)
          : pos.coords;
        this.callback?.({ longitude, latitude, city: undefined });
      },
      () => {
        // errors of the service reach nobody: the caller simply gets no result
      },
      { enableHighAccuracy: this.options?.openGps ?? true, maximumAge: 0, timeout: 30000 },
    );
  }

  stopLocation(): void {
    this.ticket++;
  }
}

/** A handle the tests drive; `deliver` sends a result while locating. */
export class FakeLocationHandle implements LocationService {
  agreed: boolean | undefined;
  options: LocationOptions | undefined;
  callback: ((result: LocationResult) => void) | undefined;
  starts = 0;
  stops = 0;
  locating = false;
  /** Every call in order, to check what was stopped before what started. */
  calls: string[] = [];
  setAgreePrivacy(agree: boolean) {
    this.agreed = agree;
    this.calls.push('agree');
  }
  async prepareLoc(options: LocationOptions) {
    this.options = options;
    this.calls.push('prepare');
  }
  onLocation(callback: (result: LocationResult) => void) {
    this.callback = callback;
    this.calls.push('onLocation');
  }
  async startLocation() {
    this.starts++;
    this.locating = true;
    this.calls.push('start');
  }
  stopLocation() {
    this.stops++;
    this.locating = false;
    this.calls.push('stop');
  }
  deliver(result: LocationResult) {
    if (this.locating) this.callback?.(result);
  }
}

export class FakeLocationProvider {
  readonly handles: FakeLocationHandle[] = [];
  create = (): LocationService => {
    const handle = new FakeLocationHandle();
    this.handles.push(handle);
    return handle;
  };
  get last(): FakeLocationHandle | undefined {
    return this.handles.at(-1);
  }
}

let factory: () => LocationService = () => new WebLocationService();
/** A new handle on the location service. */
export const createLocationService = (): LocationService => factory();
export function setLocationServiceFactory(f: () => LocationService): void {
  factory = f;
}
