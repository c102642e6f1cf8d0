import { int, jsonRecord, str } from '../json_record';

/** One other-welfare kind ("coupon/list/other", "coupon/get/other"). */
export class PersonalOtherWelfareRes extends jsonRecord({
  /** The kind; sent as "welfareId". */
  welfareId: int,
  welfareName: str,
  /** Policy text as HTML. */
  welfarePolicy: str,
  formUrl: str,
  version: int,
  createTime: str,
  updateTime: str,
  deleted: int,
}) {}
