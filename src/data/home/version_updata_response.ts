import { jsonRecord, str } from '../json_record';

/** The newest published Android build. */
export class VersionUpdataResponse extends jsonRecord({
  /** The build number as decimal digits. */
  versionCode: str,
  /** Shown in the update dialog. */
  versionName: str,
  /** The package file's absolute address. */
  downloadUrl: str,
}) {}
