import { AddressRes } from '../../data/address/address_res';
import { AccountRepo, type AddressInput } from '../../model/account_repository';
import { SingleFlight } from '../../tools/single_flight';
import { showToast, strIsValid } from '../../tools/utils';
import { BaseProvide } from '../base_provide';
import { instanceOf } from '../registry';

export const INCOMPLETE_ADDRESS = '请将地址信息补充完整';
export const BAD_PHONE = '请输入正确格式的手机号码';

/** The form of one delivery address, as the editor hands it over (texts as typed). */
export type AddressForm = Omit<AddressInput, 'isEdit' | 'deliveryId'>;

/** Loads one stored address for the editor and saves the editor's form. */
export class EditAddressProvide extends BaseProvide {
  static get instance(): EditAddressProvide {
    return instanceOf(EditAddressProvide);
  }

  private readonly _repo = new AccountRepo();
  /** One save at a time: a second tap on "完成" never stores the address twice. */
  readonly save = new SingleFlight(() => this.notifyListeners());

  /**
   * Loads the stored address. `onLoaded` gets it, or undefined when the server answered without
   * a usable address; without a network or with an expired login it is not called.
   */
  getAddress(deliveryId: number, onLoaded: (address: AddressRes | undefined) => void): void {
    this.request(this._repo.getAddress({ deliveryId }), {
      overlay: true,
      decode: (data) => AddressRes.fromJson(data),
      onData: (address) => onLoaded(address),
      onFailure: () => onLoaded(undefined),
      // A reply that does not read as an address is no address; a lost network is no answer.
      onError: (error) => {
        if (error instanceof TypeError) onLoaded(undefined);
      },
    });
  }

  /**
   * Checks the form and stores it: "delivery/modify" when editing (with the id when there is
   * one), else "delivery/add". On success a toast and `onSuccess`; a failing check shows its
   * toast and sends nothing.
   */
  addOrEditAddress(deliveryId: number | undefined, isEdit: boolean, form: AddressForm, onSuccess: () => void): void {
    const parts = [form.name, form.phone, form.province, form.city, form.district, form.address];
    if (!parts.every((p) => strIsValid(p))) return showToast(INCOMPLETE_ADDRESS);
    if (form.phone.length !== 11) return showToast(BAD_PHONE);
    this.save.run(() =>
      this.request(this._repo.addOrEditAddress({ ...form, deliveryId, isEdit }), {
        overlay: true,
        submit: true,
        onData: () => {
          showToast(`${isEdit ? '编辑' : '新增'}成功`);
          onSuccess();
        },
      }),
    );
  }
}
