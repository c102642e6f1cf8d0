// The shared endpoints every feature may use.

import { get, post, toFormData } from '../net_util';
import type { Reply, Token } from './types';

/**
 * `businessId` accepts a number or a string, so callers can pass an id in either form without
 * converting it.
 */
export type ReportParams = { businessId: number | string; reportType: number; reportReason: string };
export type UploadForm = Token & { file: File };

export const coreApi = {
  getIdentityType: (): Reply => get('user/type'),
  report: (p: ReportParams): Reply => post('report/submit', { queryParameters: p }),
  shareSite: (p: Token): Reply => get('common/share', { params: p }),
  defaultAddress: (p: Token): Reply => get('delivery/default', { params: p }),
  getAnnouncement: (p: Token & { bulletinPosition: number }): Reply => get('bulletin/list', { params: p }),
  getBanners: (p: { bannerPosition: number }): Reply => get('banner/list', { params: p }),
  welfareAvailableNum: (p: Token): Reply => get('coupon/count/draw', { params: p }),
  // The one call in these endpoint modules that sets `showMessage`; without it the request layer's
  // default would apply.
  bindDevice: (p: Token & { registrationId: string }): Reply =>
    get('push/device/set', { params: p, showMessage: false }),
  // Form data is needed because JSON.stringify would turn a File into an empty object and lose its
  // content.
  uploadFile: (p: UploadForm): Reply => post('file/upload', { body: toFormData(p) }),
};
