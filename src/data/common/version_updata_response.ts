import { asJsonMap, compact, readStr } from '../json_read';


/** The newest published version, the reply of the in-app update check. */
export class VersionUpdataResponse {
  /** A whole number written as text; the update check compares it with the build number. */
  versionCode?: string;
  /** The display name, shown inside the update notice. */
  versionName?: string;
  /** Address of the installation package. */
  downloadUrl?: string;

  static fromJson(map: unknown): VersionUpdataResponse {
    const json = asJsonMap(map, 'version');
    const v = new VersionUpdataResponse();
    v.versionCode = readStr(json, 'versionCode');
    v.versionName = readStr(json, 'versionName');
    v.downloadUrl = readStr(json, 'downloadUrl');
    return v;
  }

  toJson(): Record<string, unknown> {
    return compact({ versionCode: this.versionCode, versionName: this.versionName, downloadUrl: this.downloadUrl });
  }
}
