import { int, jsonRecord } from '../json_record';

/** How many welfare items the member can still receive. */
export class WelfareAvailableRes extends jsonRecord({
  /** All kinds together: the shell's badge for identity 0. */
  total: int,
  /** Festival welfare ("年节福利"). */
  festival: int,
  /** Personal welfare ("个人福利"). */
  personal: int,
  /** Police-action welfare: the shell's badge for identity 1. */
  police: int,
}) {}
