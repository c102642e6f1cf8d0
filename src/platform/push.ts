// The push service. The vendor SDK lives in a wrapper app; a browser has none.

/** A notification or custom message as the push service delivers it; the app reads "extras". */
export type PushMessage = Record<string, unknown>;

export interface PushHandlers {
  onReceiveNotification?: (message: PushMessage) => void;
  /** The member opened a notification. */
  onOpenNotification?: (message: PushMessage) => void;
  onReceiveMessage?: (message: PushMessage) => void;
}

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushService {
  /** Replaces the handlers of an earlier set-up. */
  addEventHandler(handlers: PushHandlers): void;
  setup(options: PushSetup): void;
  /** The device's registration id; empty while the device has none. */
  getRegistrationID(): Promise<string>;
  stopPush(): Promise<void>;
  resumePush(): Promise<void>;
  /** Opens the system's notification settings of the app; false where there are none to open. */
  openSettingsForNotification(): Promise<boolean>;
}

/** No vendor push in a browser: no registration id, and no notification ever opens. */
export const webPushService: PushService = {
  addEventHandler() {},
  setup() {},
  async getRegistrationID() {
    return '';
  },
  async stopPush() {},
  async resumePush() {},
  // A web page has no notification settings of its own in the system.
  async openSettingsForNotification() {
    return false;
  },
};

export class FakePushService implements PushService {
  handlers: PushHandlers = {};
  setups: PushSetup[] = [];
  registrationId = '';
  stopped = false;
  /** What openSettingsForNotification answers; each call is counted. */
  canOpenSettings = true;
  settingsOpened = 0;
  addEventHandler(handlers: PushHandlers) {
    this.handlers = handlers;
  }
  setup(options: PushSetup) {
    this.setups.push(options);
  }
  async getRegistrationID() {
    return this.registrationId;
  }
  async stopPush() {
    this.stopped = true;
  }
  async resumePush() {
    this.stopped = false;
  }
  async openSettingsForNotification() {
    this.settingsOpened++;
    return this.canOpenSettings;
  }
  /** Tests: the member opens a notification. */
  open(message: PushMessage) {
    this.handlers.onOpenNotification?.(message);
  }
}

let current: PushService = webPushService;
export const pushService = (): PushService => current;
export function setPushService(s: PushService): void {
  current = s;
}
