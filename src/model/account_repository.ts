import type { Observable } from 'rxjs';
import { ApiService } from '../api/api_service';
import { AppConfig } from '../base/app_config';
import type { BaseResponse } from '../data/common/base_response';
import { strIsValid } from '../tools/utils';
import { CommonRepo } from './common_repository';

type Reply = Observable<BaseResponse>;

const PAGE_SIZE = 10;

/**
 * The stored token as it is: absent before the first sign-in, so the field is left out of the
 * request rather than sent empty.
 */
const token = (): string | undefined => AppConfig.spTool.getValueStr('token');

const api = (): ApiService => ApiService.instance;

/** Everything the member's own account needs from the server. Stateless. */
export class AccountRepo extends CommonRepo {
  /** `pwd` is the encrypted password. */
  loginByPwd(phone: string, pwd: string): Reply {
    return api().loginByPwd({ token: token(), phone, pwd });
  }

  checkFirstLogin(phone: string): Reply {
    return api().checkFirstLogin({ phone });
  }

  /** `type`: 1 SMS sign-in, 4 password reset. */
  getCaptcha(type: number, phone: string): Reply {
    return api().getCaptcha({ type, phone });
  }

  loginByCaptcha(phone: string, code: string): Reply {
    return api().loginByCaptcha({ phone, code });
  }

  /** `loginToken`: the in-memory login token (sent as "token"); `pwd`: the encrypted password. */
  setPwd(loginToken: string, pwd: string): Reply {
    return api().setPwd({ token: loginToken, pwd });
  }

  /** Carries no token; goes as JSON. */
  resetPwd(phone: string, pwd: string, code: string): Reply {
    return api().resetPwd({ phone, pwd, code });
  }

  modifyPwd(opwd: string, npwd: string): Reply {
    return api().modifyPwd({ token: token(), opwd, npwd });
  }

  newPhoneCaptcha(phone: string): Reply {
    return api().newPhoneCaptcha({ token: token(), phone });
  }

  modifyPhone(phone: string, code: string): Reply {
    return api().modifyPhone({ token: token(), phone, code });
  }

  accountInfo(): Reply {
    return api().accountInfo({ token: token() });
  }

  personalInfo(): Reply {
    return api().personalInfo({ token: token() });
  }

  /** Only the non-empty values are sent. */
  modifyPersonalInfo(headImg?: string | null, userDesc?: string | null): Reply {
    const map: Record<string, unknown> = { token: token() };
    if (strIsValid(headImg)) map.headImg = headImg;
    if (strIsValid(userDesc)) map.userDesc = userDesc;
    return api().modifyPersonalInfo(map);
  }

  /** `img`: the uploaded picture's address, when there is one. */
  submitAdvice(content: string, img?: string | null): Reply {
    const map: Record<string, unknown> = { token: token(), content };
    if (img !== undefined && img !== null) map.img = img;
    return api().submitAdvice(map);
  }

  unbindDevice(registrationId: string | undefined): Reply {
    return api().unbindDevice({ token: token(), registrationId });
  }

  logout(): Reply {
    return api().logout({ token: token() });
  }

  gradeAndPoint(): Reply {
    return api().gradeAndPoint({ token: token() });
  }

  pointTask(): Reply {
    return api().pointTask({ token: token() });
  }

  pointDetail(pageNum: number): Reply {
    return api().pointDetail({ token: token(), pageNum, pageSize: PAGE_SIZE });
  }

  myHonor(): Reply {
    return api().myHonor({ token: token() });
  }

  /** Carries no token. */
  wearHonor(userHonorId: number): Reply {
    return api().wearHonor({ userHonorId });
  }

  /** true: the likes list; false: the points list. */
  getLeaderboard(byLikes: boolean): Reply {
    return byLikes ? api().getLikeLeaderboard() : api().getIntegralLeaderboard();
  }

  addressList(pageNum: number): Reply {
    return api().addressList({ token: token(), pageNum, pageSize: PAGE_SIZE });
  }

  getAddress(deliveryId: number | string): Reply {
    return api().getAddress({ token: token(), deliveryId });
  }

  addOrEditAddress(
    deliveryId: number | string | null | undefined,
    city: string,
    address: string,
    district: string,
    isEdit: boolean,
    name: string,
    phone: string,
    province: string,
    isDefault: boolean,
  ): Reply {
    // Key order is the form's order on the wire.
    const map: Record<string, unknown> = { token: token() };
    if (isEdit && deliveryId !== undefined && deliveryId !== null) map.deliveryId = deliveryId;
    map.deliveryName = name;
    map.deliveryPhone = phone;
    map.deliveryProv = province;
    map.deliveryCity = city;
    map.deliveryDist = district;
    map.deliveryAddr = address;
    map.isDefault = isDefault ? 1 : 0;
    return isEdit ? api().editAddress(map) : api().addAddress(map);
  }

  setAsDefault(deliveryId: number | string): Reply {
    return api().setAsDefault({ token: token(), deliveryId });
  }

  deleteAddress(deliveryId: number | string): Reply {
    return api().deleteAddress({ token: token(), deliveryId });
  }
}
