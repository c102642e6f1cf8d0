import { int, jsonRecord, str } from '../json_record';

/**
 * The member's account record (reply of "personal/info", and the "user" of "personal/data").
 * The reply's password fields ("pwd", "salt") are not in the table, so they are never kept.
 */
export class AccountInfoRes extends jsonRecord({
  userId: int,
  phone: str,
  nickName: str,
  realName: str,
  headImg: str,
  userDesc: str,
  idNumber: str,
  birthday: str,
  experience: int,
  integral: int,
  userType: int,
  verify: str,
  block: str,
  version: str,
  createTime: str,
  updateTime: str,
  deleted: str,
}) {}
