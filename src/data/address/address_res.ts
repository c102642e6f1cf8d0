import { int, jsonRecord, str } from '../json_record';

/** One delivery address of the member (the address pages, the order confirmation). */
export class AddressRes extends jsonRecord(
  {
    deliveryId: int,
    userId: int,
    deliveryName: str,
    deliveryPhone: str,
    deliveryProv: str,
    deliveryCity: str,
    deliveryDist: str,
    deliveryAddr: str,
    /** 1: the member's default address; any other value: not the default. */
    isDefault: int,
    version: int,
    createTime: str,
    updateTime: str,
    deleted: int,
  },
  // The same thirteen keys in the same order; an empty field is written as null.
  { writeNulls: true },
) {
  get isDefaultAddress(): boolean {
    return this.isDefault === 1;
  }

  /** Province, city, district and street run together; a missing part counts as empty. */
  get fullAddress(): string {
    return `${this.deliveryProv ?? ''}${this.deliveryCity ?? ''}${this.deliveryDist ?? ''}${this.deliveryAddr ?? ''}`;
  }
}
