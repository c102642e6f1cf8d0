import type { Observable } from 'rxjs';
import type { BaseResponse } from '../data/common/base_response';
import { get, post, toFormData, type QueryParams } from './net_util';

type Params = QueryParams;
type Form = Record<string, unknown>;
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

  // ---- Account and mine: sign-in, passwords, phone, profile, points, honours, addresses ----
  loginByPwd = (map: Form): Reply => post('login/pwd', { body: toFormData(map) });
  checkFirstLogin = (map: Form): Reply => post('login/first/code', { body: toFormData(map) });
  getCaptcha = (map: Form): Reply => post('send/code', { body: toFormData(map) });
  loginByCaptcha = (map: Form): Reply => post('login/code', { body: toFormData(map) });
  setPwd = (map: Form): Reply => post('pwd/set', { body: toFormData(map) });
  /** JSON body, not a form. */
  resetPwd = (map: Form): Reply => post('update/password', { body: map });
  modifyPwd = (map: Form): Reply => post('pwd/change', { body: toFormData(map) });
  newPhoneCaptcha = (map: Form): Reply => post('personal/modify/phone/send', { body: toFormData(map) });
  modifyPhone = (map: Form): Reply => post('personal/modify/phone/check', { body: toFormData(map) });
  accountInfo = (params: Params): Reply => get('personal/info', { params });
  personalInfo = (params: Params): Reply => get('personal/data', { params });
  modifyPersonalInfo = (map: Form): Reply => post('personal/modify/basic', { body: toFormData(map) });
  submitAdvice = (map: Form): Reply => post('personal/feedback/send', { body: toFormData(map) });
  unbindDevice = (params: Params): Reply => get('push/device/empty', { params });
  logout = (params: Params): Reply => get('logout', { params });
  gradeAndPoint = (params: Params): Reply => get('personal/int/head', { params });
  pointTask = (params: Params): Reply => get('personal/int/mission', { params });
  pointDetail = (params: Params): Reply => get('personal/int/log', { params });
  myHonor = (params: Params): Reply => get('personal/honor/list', { params });
  wearHonor = (params: Params): Reply => get('personal/honor/wear', { params });
  getLikeLeaderboard = (): Reply => get('discuss/post/click/list');
  getIntegralLeaderboard = (): Reply => get('discuss/post/integral/list');
  addressList = (params: Params): Reply => get('delivery/list', { params });
  getAddress = (params: Params): Reply => get('delivery/get', { params });
  addAddress = (map: Form): Reply => post('delivery/add', { body: toFormData(map) });
  editAddress = (map: Form): Reply => post('delivery/modify', { body: toFormData(map) });
  setAsDefault = (params: Params): Reply => get('delivery/set/default', { params });
  deleteAddress = (params: Params): Reply => get('delivery/delete', { params });
  // ---- end of Account and mine ----
}
