import { int, jsonRecord, str } from '../json_record';

/** One goods category of a sub-mall; shown in the order received. */
export class GoodCategoryRes extends jsonRecord({
  /** Sent back as the goods list's "typeId" filter. */
  typeId: int,
  /** The category tab's label. */
  typeName: str,
  mallId: int,
  typeRank: int,
  version: int,
  createTime: str,
  updateTime: str,
  deleted: int,
}) {}
