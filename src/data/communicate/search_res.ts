import { int, jsonRecord, str } from '../json_record';

/** One search word, hot or from the member's history. */
export class SearchRes extends jsonRecord(
  {
    searchId: int,
    userId: int,
    /** The word, shown as a chip. */
    searchName: str,
    version: int,
    createTime: str,
    updateTime: str,
    deleted: int,
  },
  { writeNulls: true },
) {}
