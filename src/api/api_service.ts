import type { Observable } from 'rxjs';
import type { BaseResponse } from '../data/common/base_response';
import { get, post, toFormData, type QueryParams } from './net_util';

type Params = QueryParams;
type Reply = Observable<BaseResponse>;

/** The endpoint table: one method per endpoint. */
export class ApiService {
  private static _instance: ApiService | undefined;

  private static _getInstance(): ApiService {
    ApiService._instance ??= new ApiService();
    return ApiService._instance;
  }

  static get instance(): ApiService {
    return ApiService._getInstance();
  }

  // Core
  getIdentityType = (): Reply => get('user/type');
  report = (params: Params): Reply => post('report/submit', { queryParameters: params });
  shareSite = (params: Params): Reply => get('common/share', { params });
  defaultAddress = (params: Params): Reply => get('delivery/default', { params });
  getAnnouncement = (params: Params): Reply => get('bulletin/list', { params });
  getBanners = (params: Params): Reply => get('banner/list', { params });
  welfareAvailableNum = (params: Params): Reply => get('coupon/count/draw', { params });
  bindDevice = (params: Params): Reply => get('push/device/set', { params, showMessage: false });
  uploadFile = (map: Record<string, unknown>): Reply => post('file/upload', { body: toFormData(map) });
}
