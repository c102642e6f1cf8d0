// The dues page's own way on; it stays out of the welfare openers, which the first screen carries.

import { lazyPage } from '../../../base/lazy_page';

/** "缴纳记录": the dues payments. */
export const openPaymentRecord = lazyPage(() => import('./payment_record_page'));
