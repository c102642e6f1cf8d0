import { AddressRes } from '../data/address_res';
import { isJsonMap } from '../data/json_read';
import { AccountRepo } from '../model/account_repository';
import { SingleFlight } from '../tools/single_flight';
import { showToast, strIsValid } from '../tools/utils';
import { BaseProvide } from './base_provide';

export const INCOMPLETE_ADDRESS = '请将地址信息补充完整';
export const BAD_PHONE = '请输入正确格式的手机号码';

/** The form of one delivery address, as the editor hands it over (texts as typed). */
export interface AddressForm {
  name: string;
  phone: string;
  province: string;
  city: string;
  district: string;
  /** Street, building and number. */
  address: string;
  isDefault: boolean;
}

/** Loads one stored address for the editor and saves the editor's form. One instance per run. */
export class EditAddressProvide extends BaseProvide {
  private static _instance: EditAddressProvide | undefined;
  private readonly _repo = new AccountRepo();
  // One save at a time: a second tap on "完成" never stores the address twice.
  private readonly _save = new SingleFlight();

  static _getInstance(): EditAddressProvide {
    EditAddressProvide._instance ??= new EditAddressProvide();
    return EditAddressProvide._instance;
  }

  static get instance(): EditAddressProvide {
    return EditAddressProvide._getInstance();
  }

  /** Tests only: the next use starts a fresh run. */
  static resetForTests(): void {
    EditAddressProvide._instance?.dispose();
    EditAddressProvide._instance = undefined;
  }

  /**
   * Loads the stored address. `onLoaded` gets it, or undefined when the server answered without
   * a usable address; without a network or with an expired login it is not called.
   */
  getAddress(deliveryId: number, onLoaded: (address: AddressRes | undefined) => void): void {
    const page = this.state;
    page?.showLoadingOrNot(true);
    this.request(this._repo.getAddress(deliveryId), {
      onData: (res) => {
        let address: AddressRes | undefined;
        try {
          address = isJsonMap(res.data) ? AddressRes.fromJson(res.data) : undefined;
        } catch {
          address = undefined;
        }
        onLoaded(address);
      },
      onFailure: () => onLoaded(undefined),
      onDone: () => page?.showLoadingOrNot(false),
    });
  }

  /**
   * Checks the form and stores it: "delivery/modify" when editing (with the id when there is
   * one), else "delivery/add". On success a toast and `onSuccess`; a failing check shows its
   * toast and sends nothing.
   */
  addOrEditAddress(
    deliveryId: number | undefined,
    isEdit: boolean,
    form: AddressForm,
    onSuccess: () => void,
  ): void {
    const parts = [form.name, form.phone, form.province, form.city, form.district, form.address];
    if (!parts.every((p) => strIsValid(p))) return showToast(INCOMPLETE_ADDRESS);
    if (form.phone.length !== 11) return showToast(BAD_PHONE);
    this._save.run(() => {
      const page = this.state;
      page?.showLoadingOrNot(true);
      const stream = this._repo.addOrEditAddress(
        deliveryId,
        form.city,
        form.address,
        form.district,
        isEdit,
        form.name,
        form.phone,
        form.province,
        form.isDefault,
      );
      return this.request(stream, {
        onData: () => {
          showToast(`${isEdit ? '编辑' : '新增'}成功`);
          onSuccess();
        },
        onDone: () => page?.showLoadingOrNot(false),
      });
    });
  }
}
