import { int, jsonRecord, str } from '../json_record';

/** One application in a record list ("apply/list" and the three history lists). */
export class ApplyRes extends jsonRecord({
  /** 1 rights protection; any other value medical aid. */
  generalType: int,
  /**
   * Kind within its family: rights 1 "执法执勤维权慰问金", 2 "法律援助"; medical 1 "重病住院关爱",
   * 2 "大病救助资金", 3 "持卡会员救助保障"; personal welfare 1 marriage, 2 birth, 3 death of a parent-in-law.
   */
  type: int,
  /** The key of the detail endpoints and of a re-application. */
  applyId: int,
  /** Shown as it comes. */
  createTime: str,
  /** 0 "待审核", 1 "审核通过", 2 "审核拒绝". */
  progress: int,
}) {}
