import { jsonRecord, str } from '../json_record';

/** The newest published version, the reply of the in-app update check. */
export class VersionUpdataResponse extends jsonRecord({
  /** A whole number written as text; the update check compares it with the build number. */
  versionCode: str,
  /** The display name, shown inside the update notice. */
  versionName: str,
  /** Address of the installation package. */
  downloadUrl: str,
}) {}
