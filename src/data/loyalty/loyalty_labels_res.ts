import { int, jsonRecord, str } from '../json_record';

/** One label a posted photo may carry (offered by the upload form). */
export class LoyaltyLabelsRes extends jsonRecord({
  labelId: int,
  labelName: str,
  createTime: str,
  updateTime: str,
  deleted: int,
}) {}
