import type { Observable } from 'rxjs';
import { ApiService } from '../api/api_service';
import type { AddressForm } from '../api/endpoints/address_api';
import type { BaseResponse } from '../data/common/base_response';
import { PAGE_SIZE } from '../data/common/page_res';
import { strIsValid } from '../tools/utils';
import { CommonRepo, storedToken as token } from './common_repository';

type Reply = Observable<BaseResponse>;

const api = () => ApiService.instance;

/** Everything the member's own account needs from the server. Stateless. */
export class AccountRepo extends CommonRepo {
  /** `pwd` is the encrypted password. */
  loginByPwd({ phone, pwd }: { phone: string; pwd: string }): Reply {
    return api().loginByPwd({ token: token(), phone, pwd });
  }

  checkFirstLogin({ phone }: { phone: string }): Reply {
    return api().checkFirstLogin({ phone });
  }

  /** `type`: 1 SMS sign-in, 4 password reset. */
  getCaptcha({ type, phone }: { type: number; phone: string }): Reply {
    return api().getCaptcha({ type, phone });
  }

  loginByCaptcha({ phone, code }: { phone: string; code: string }): Reply {
    return api().loginByCaptcha({ phone, code });
  }

  /** `loginToken`: the in-memory login token (sent as "token"); `pwd`: the encrypted password. */
  setPwd({ loginToken, pwd }: { loginToken: string; pwd: string }): Reply {
    return api().setPwd({ token: loginToken, pwd });
  }

  /** Carries no token; goes as JSON. */
  resetPwd({ phone, pwd, code }: { phone: string; pwd: string; code: string }): Reply {
    return api().resetPwd({ phone, pwd, code });
  }

  modifyPwd({ opwd, npwd }: { opwd: string; npwd: string }): Reply {
    return api().modifyPwd({ token: token(), opwd, npwd });
  }

  newPhoneCaptcha({ phone }: { phone: string }): Reply {
    return api().newPhoneCaptcha({ token: token(), phone });
  }

  modifyPhone({ phone, code }: { phone: string; code: string }): Reply {
    return api().modifyPhone({ token: token(), phone, code });
  }

  accountInfo(): Reply {
    return api().accountInfo({ token: token() });
  }

  personalInfo(): Reply {
    return api().personalInfo({ token: token() });
  }

  /** Only the non-empty values are sent. */
  modifyPersonalInfo({ headImg, userDesc }: { headImg?: string | null; userDesc?: string | null }): Reply {
    return api().modifyPersonalInfo({
      token: token(),
      ...(strIsValid(headImg) ? { headImg } : {}),
      ...(strIsValid(userDesc) ? { userDesc } : {}),
    });
  }

  /** `img`: the uploaded picture's address, when there is one. */
  submitAdvice({ content, img }: { content: string; img?: string | null }): Reply {
    return api().submitAdvice({ token: token(), content, ...(img !== undefined && img !== null ? { img } : {}) });
  }

  unbindDevice({ registrationId }: { registrationId: string | undefined }): Reply {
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

  pointDetail({ pageNum }: { pageNum: number }): Reply {
    return api().pointDetail({ token: token(), pageNum, pageSize: PAGE_SIZE });
  }

  myHonor(): Reply {
    return api().myHonor({ token: token() });
  }

  /** Carries no token. */
  wearHonor({ userHonorId }: { userHonorId: number }): Reply {
    return api().wearHonor({ userHonorId });
  }

  /** true: the likes list; false: the points list. */
  getLeaderboard({ byLikes }: { byLikes: boolean }): Reply {
    return byLikes ? api().getLikeLeaderboard() : api().getIntegralLeaderboard();
  }

  addressList({ pageNum }: { pageNum: number }): Reply {
    return api().addressList({ token: token(), pageNum, pageSize: PAGE_SIZE });
  }

  getAddress({ deliveryId }: { deliveryId: number | string }): Reply {
    return api().getAddress({ token: token(), deliveryId });
  }

  /** Adds an address, or saves an edited one when `isEdit` (then with its `deliveryId`). */
  addOrEditAddress(a: AddressInput): Reply {
    // Key order is the form's order on the wire.
    const form: AddressForm = {
      token: token(),
      ...(a.isEdit && a.deliveryId !== undefined && a.deliveryId !== null ? { deliveryId: a.deliveryId } : {}),
      deliveryName: a.name,
      deliveryPhone: a.phone,
      deliveryProv: a.province,
      deliveryCity: a.city,
      deliveryDist: a.district,
      deliveryAddr: a.address,
      isDefault: a.isDefault ? 1 : 0,
    };
    return a.isEdit ? api().editAddress(form) : api().addAddress(form);
  }

  setAsDefault({ deliveryId }: { deliveryId: number | string }): Reply {
    return api().setAsDefault({ token: token(), deliveryId });
  }

  deleteAddress({ deliveryId }: { deliveryId: number | string }): Reply {
    return api().deleteAddress({ token: token(), deliveryId });
  }
}

/** An address as the editor hands it over. */
export interface AddressInput {
  isEdit: boolean;
  deliveryId?: number | string | null;
  name: string;
  phone: string;
  province: string;
  city: string;
  district: string;
  /** The street address. */
  address: string;
  isDefault: boolean;
}
