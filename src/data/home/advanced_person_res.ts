import { int, jsonRecord, str } from '../json_record';

/** One exemplary person of the artisan showcase. */
export class AdvancedPersonRes extends jsonRecord({
  personId: int,
  personName: str,
  /** Portrait address. */
  personImg: str,
  /** Short description. */
  personDesc: str,
  /** Set by the server; the list keeps the server's order. */
  personRank: int,
  /** The article as HTML. */
  personContent: str,
  version: int,
  createTime: str,
  updateTime: str,
  deleted: int,
}) {}
