import { asObject, readInt, readStr } from './json_read';

/** One delivery address of the member (the address pages, the order confirmation). */
export class AddressRes {
  deliveryId?: number;
  userId?: number;
  deliveryName?: string;
  deliveryPhone?: string;
  deliveryProv?: string;
  deliveryCity?: string;
  deliveryDist?: string;
  deliveryAddr?: string;
  /** 1: the member's default address; any other value: not the default. */
  isDefault?: number;
  version?: number;
  createTime?: string;
  updateTime?: string;
  deleted?: number;

  static fromJson(map: unknown): AddressRes {
    const res = new AddressRes();
    const json = asObject(map);
    if (!json) return res;
    res.deliveryId = readInt(json, 'deliveryId');
    res.userId = readInt(json, 'userId');
    res.deliveryName = readStr(json, 'deliveryName');
    res.deliveryPhone = readStr(json, 'deliveryPhone');
    res.deliveryProv = readStr(json, 'deliveryProv');
    res.deliveryCity = readStr(json, 'deliveryCity');
    res.deliveryDist = readStr(json, 'deliveryDist');
    res.deliveryAddr = readStr(json, 'deliveryAddr');
    res.isDefault = readInt(json, 'isDefault');
    res.version = readInt(json, 'version');
    res.createTime = readStr(json, 'createTime');
    res.updateTime = readStr(json, 'updateTime');
    res.deleted = readInt(json, 'deleted');
    return res;
  }

  /** The same thirteen keys in the same order; an empty field is written as null. */
  toJson(): Record<string, unknown> {
    return {
      deliveryId: this.deliveryId ?? null,
      userId: this.userId ?? null,
      deliveryName: this.deliveryName ?? null,
      deliveryPhone: this.deliveryPhone ?? null,
      deliveryProv: this.deliveryProv ?? null,
      deliveryCity: this.deliveryCity ?? null,
      deliveryDist: this.deliveryDist ?? null,
      deliveryAddr: this.deliveryAddr ?? null,
      isDefault: this.isDefault ?? null,
      version: this.version ?? null,
      createTime: this.createTime ?? null,
      updateTime: this.updateTime ?? null,
      deleted: this.deleted ?? null,
    };
  }

  get isDefaultAddress(): boolean {
    return this.isDefault === 1;
  }

  /** Province, city, district and street run together; a missing part counts as empty. */
  get fullAddress(): string {
    return `${this.deliveryProv ?? ''}${this.deliveryCity ?? ''}${this.deliveryDist ?? ''}${this.deliveryAddr ?? ''}`;
  }
}
