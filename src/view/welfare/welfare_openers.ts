// The pages of the welfare tab that other features open. Not built yet: each opens nothing
// until its page lands and the line becomes `lazyPage<Props, Result>(() => import('./page'))`.

import { notYet } from '../../base/lazy_page';

export interface ApplyRecordDetailProps {
  /** The kind of welfare applied for. */
  generalType: number;
  applyId: number;
}

/** The detail of one welfare application. */
export const openApplyRecordDetail = notYet<ApplyRecordDetailProps>();
