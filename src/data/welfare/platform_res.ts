import { int, jsonRecord, str } from '../json_record';

/** One usage region of the activity sites ("platform/region/select"). */
export class PlatformRes extends jsonRecord({
  /** Sent as "regionId" with a booking. */
  regionId: int,
  regionName: str,
  deleted: int,
  createTime: str,
  updateTime: str,
}) {}
