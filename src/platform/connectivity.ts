// Whether any network is present, asked before every request.

export interface Connectivity {
  isConnected(): Promise<boolean>;
}

export const webConnectivity: Connectivity = {
  async isConnected() {
    // Only an explicit `false` counts as offline; a missing `navigator` or an unknown state lets
    // requests go ahead. True does not prove that a server can be reached.
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  },
};

export class FakeConnectivity implements Connectivity {
  online = true;
  async isConnected() {
    return this.online;
  }
}

let current: Connectivity = webConnectivity;
export const connectivity = (): Connectivity => current;
export function setConnectivity(c: Connectivity): void {
  current = c;
}
