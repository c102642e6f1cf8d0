// The social-share service. At start-up only the privacy-consent report is needed.

export interface ShareService {
  /** Tells the share service whether the member accepted the privacy terms (1) or not (0). */
  submitPrivacyGrantResult(granted: 0 | 1): void;
}

export const webShareService: ShareService = {
  submitPrivacyGrantResult() {
    // the browser has no share SDK to inform
  },
};

export class FakeShareService implements ShareService {
  consents: number[] = [];
  submitPrivacyGrantResult(granted: 0 | 1) {
    this.consents.push(granted);
  }
}

let current: ShareService = webShareService;
export const shareService = (): ShareService => current;
export function setShareService(s: ShareService): void {
  current = s;
}
