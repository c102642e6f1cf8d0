/*
 * Turns an untyped account reply into a typed record and back into a plain object. Reading copies
 * named keys one at a time through readers that check the kind, so a key not named here is
 * dropped. Writing hands the same fields to compact. A new field therefore has to be added in
 * three places: the declaration, fromJson and toJson.
 */
import { asObject, compact, readInt, readStr } from './json_read';

/**
 * The member's account record (reply of "personal/info", and the "user" of "personal/data").
 * The reply's password fields ("pwd", "salt") are never kept.
 */
export class AccountInfoRes {
  userId?: number;
  phone?: string;
  nickName?: string;
  realName?: string;
  headImg?: string;
  userDesc?: string;
  idNumber?: string;
  birthday?: string;
  experience?: number;
  integral?: number;
  userType?: number;
  verify?: string;
  block?: string;
  version?: string;
  createTime?: string;
  updateTime?: string;
  deleted?: string;

  static fromJson(map: unknown): AccountInfoRes {
    const res = new AccountInfoRes();
    const json = asObject(map);
    // Input that asObject yields nothing for gives a record with no field set, not an error, so
    // callers must expect userId to be undefined.
    if (!json) return res;
    // A value of the wrong kind, such as userId '7' or integral 1.5, throws a TypeError here, so
    // the caller gets no half-filled record.
    res.userId = readInt(json, 'userId');
    res.phone = readStr(json, 'phone');
    res.nickName = readStr(json, 'nickName');
    res.realName = readStr(json, 'realName');
    res.headImg = readStr(json, 'headImg');
    res.userDesc = readStr(json, 'userDesc');
    res.idNumber = readStr(json, 'idNumber');
    res.birthday = readStr(json, 'birthday');
    res.experience = readInt(json, 'experience');
    res.integral = readInt(json, 'integral');
    res.userType = readInt(json, 'userType');
    res.verify = readStr(json, 'verify');
    res.block = readStr(json, 'block');
    res.version = readStr(json, 'version');
    res.createTime = readStr(json, 'createTime');
    res.updateTime = readStr(json, 'updateTime');
    res.deleted = readStr(json, 'deleted');
    return res;
  }

  /**
   * JSON.stringify calls this method too, so a field left out here is also lost from the
   * serialized text.
   */
  toJson(): Record<string, unknown> {
    return compact({
      userId: this.userId,
      phone: this.phone,
      nickName: this.nickName,
      realName: this.realName,
      headImg: this.headImg,
      userDesc: this.userDesc,
      idNumber: this.idNumber,
      birthday: this.birthday,
      experience: this.experience,
      integral: this.integral,
      userType: this.userType,
      verify: this.verify,
      block: this.block,
      version: this.version,
      createTime: this.createTime,
      updateTime: this.updateTime,
      deleted: this.deleted,
    });
  }
}
