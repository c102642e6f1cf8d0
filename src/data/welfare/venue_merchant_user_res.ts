import { int, jsonRecord, str } from '../json_record';

/** One venue merchant ("site/merchantUserlist"). */
export class VenueMerchantUserRes extends jsonRecord({
  /** Selects the merchant's sites. */
  merchantId: int,
  /** Title of the merchant's site page. */
  merchantName: str,
  /** Card title. */
  merchantDesc: str,
  /** Picture address. */
  merchantImg: str,
  /** Merchant details as HTML. */
  content: str,
}) {}
