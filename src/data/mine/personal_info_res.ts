import { AccountInfoRes } from '../account/account_info_res';
import { int, jsonRecord, list, obj, str } from '../json_record';

/** The member's personal data on the mine tab (reply of "personal/data"). */
export class PersonalInfoRes extends jsonRecord({
  /** The member's account; empty when the reply has none. */
  user: obj(AccountInfoRes),
  /** Names of the member's honours, shown as tags. */
  honorList: list(str),
  levelNumber: int,
  levelName: str,
}) {}
