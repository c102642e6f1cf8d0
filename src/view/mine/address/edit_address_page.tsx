/*
 * Shows the form for one delivery address and hands it to the view model to be stored. In edit
 * mode the address is requested on mount and copied into the form; in add mode the form starts
 * empty. Name and phone live in text controllers, the rest in component state, and the area comes
 * from the region picker as three names. Submitting passes all of it on at once, and the page
 * closes with true only from the success callback. Answers that arrive after the page has gone are
 * dropped.
 */
import { Switch } from 'antd-mobile';
import { useEffect, useEffectEvent, useId, useRef, useState, type KeyboardEvent, type ReactElement } from 'react';
import { usePage } from '../../../base/page_stack';
import type { AddressRes } from '../../../data/address/address_res';
import { showToast } from '../../../tools/utils';
import { useProvide } from '../../../viewmodel/base_provide';
import { EditAddressProvide } from '../../../viewmodel/address/edit_address_provide';
import { BasePage, useBaseState } from '../../base/base';
import * as view_common from '../../common/view_common';
import { digitsOnly, useFocusNode, useTextController, type FocusNode, type TextController } from '../../../widget/text_hooks';
import { pickArea } from './area_picker';
import styles from './edit_address_page.module.css';

/**
 * Shown when the answer holds no address; the page closes right after it.
 */
export const LOAD_FAILED = '获取地址信息失败';

/**
 * An id without edit mode is ignored, and edit mode without an id shows the edit title over an
 * empty form.
 */
export interface EditAddressPageProps {
  /** Edit mode: the stored address is loaded into the form. */
  isEdit: boolean;
  /** The address to edit (edit mode only). */
  deliveryId?: number;
}

/** "新增收货地址" or "编辑收货地址". Closes with true once the server has stored the address. */
export default function EditAddressPage({ isEdit, deliveryId }: EditAddressPageProps) {
  const state = useBaseState((s) => {
    s.backgroundColor = '#FAFAFA';
    s.isDarkStatusBar = true;
  });
  const page = usePage<boolean>();
  const provide = useProvide(EditAddressProvide.instance, state);
  const _nameController = useTextController();
  const _nameFocus = useFocusNode();
  // Digits only, at most 11, also for pasted text.
  const _phoneController = useTextController('', (typed) => digitsOnly(typed, 11));
  const _phoneFocus = useFocusNode();
  const [_address, _setAddress] = useState('');
  const _addressFocus = useFocusNode();
  const [_isDefault, _setIsDefault] = useState(false);
  // The three names are kept apart because they are submitted as separate fields.
  const [_province, _setProvince] = useState('');
  const [_city, _setCity] = useState('');
  const [_district, _setDistrict] = useState('');
  // For display only. It is stored rather than built from the names because a loaded area is run
  // together and a picked one has spaces. Empty means that no area is chosen yet.
  const [_areaText, _setAreaText] = useState('');
  // False once the page is unmounted; the callbacks of the load and of the picker check it before
  // they touch the form or the page.
  const alive = useRef(true);
  const streetId = useId();

  // Copies a stored address into the form. Missing fields become '' so the inputs stay controlled.
  // The phone passes the same filter as typed text, so a stored '137-0000-1234' would show as
  // 13700001234.
  function _fill(address: AddressRes): void {
    const province = address.deliveryProv ?? '';
    const city = address.deliveryCity ?? '';
    const district = address.deliveryDist ?? '';
    _nameController.setText(address.deliveryName ?? '');
    _phoneController.setText(address.deliveryPhone ?? '');
    _setProvince(province);
    _setCity(city);
    _setDistrict(district);
    // With all three names missing this is '', and the row shows its hint again.
    _setAreaText(`${province}${city}${district}`);
    _setAddress(address.deliveryAddr ?? '');
    // Only the number 1 turns the switch on; 0 or a missing value leaves it off.
    _setIsDefault(address.isDefault === 1);
  }

  // An effect event, so the mount effect can read the props without depending on them. A changed
  // prop therefore loads nothing again and can't overwrite what the member has typed.
  const start = useEffectEvent(() => {
    if (!isEdit || deliveryId === undefined) return;
    provide.getAddress(deliveryId, (address) => {
      if (!alive.current) return;
      if (address) return _fill(address);
      // Reached when the server answered without an address. The pop carries no value, so the
      // opener gets undefined and doesn't take it for a save.
      showToast(LOAD_FAILED);
      page.pop();
    });
  });
  useEffect(() => {
    // Set here as well as in useRef: React's strict mode runs the cleanup and then the effect
    // again in development, which would otherwise leave the flag false for good.
    alive.current = true;
    start();
    return () => {
      alive.current = false;
    };
  }, []);

  async function _pickArea(): Promise<void> {
    // The keyboard closes before the picker comes up.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const pick = await pickArea();
    // Undefined after a cancel or when the region table failed to load; the earlier choice then
    // stays.
    if (!pick || !alive.current) return;
    _setProvince(pick.province);
    _setCity(pick.city);
    _setDistrict(pick.district);
    // For example 河北省 唐山市 路北区.
    _setAreaText(`${pick.province} ${pick.city} ${pick.district}`);
  }

  // Sends the values of the current render. The form isn't checked here: if the view model refuses
  // it, the callback doesn't run and the page stays open with its input. The true passed to pop is
  // what makes the address list reload.
  function _submit(): void {
    provide.addOrEditAddress(
      isEdit ? deliveryId : undefined,
      isEdit,
      {
        name: _nameController.text,
        phone: _phoneController.text,
        province: _province,
        city: _city,
        district: _district,
        address: _address,
        isDefault: _isDefault,
      },
      () => page.pop(true),
    );
  }

  // Called as a plain function, not rendered as a component. A component defined inside this one
  // would be a new type on each render, so its input would be remounted and lose focus at every
  // keystroke.
  function _itemOfInputView(
    label: string,
    hint: string,
    controller: TextController,
    focus: FocusNode,
    { isNumber = false, next }: { isNumber?: boolean; next?: () => void } = {},
  ): ReactElement {
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.key !== 'Enter') return;
      // Enter only moves the focus, through `next` where one is given.
      e.preventDefault();
      next?.();
    };
    return (
      <label className={styles.row}>
        <span className={styles.label}>{label}</span>
        <input
          ref={focus.attach}
          className={styles.input}
          aria-label={label}
          placeholder={hint}
          value={controller.text}
          type={isNumber ? 'tel' : 'text'}
          inputMode={isNumber ? 'numeric' : undefined}
          enterKeyHint="next"
          // The controller keeps what the field accepts, also when pasted or set by an input method.
          onChange={(e) => controller.setText(e.target.value)}
          onKeyDown={onKeyDown}
        />
      </label>
    );
  }

  // The hint and its style depend on the display text alone, so every change of the three names
  // must set that text too.
  function _areaSelect(): ReactElement {
    const chosen = _areaText !== '';
    return (
      <div
        className={styles.row}
        role="button"
        tabIndex={0}
        onClick={() => void _pickArea()}
      >
        <span className={styles.label}>所在地区</span>
        <span className={`${styles.areaValue} ${chosen ? '' : styles.hint}`}>{chosen ? _areaText : '请选择省、市、区'}</span>
        {view_common.showImage('right_arrow.png', 14, 28, { color: '#CCCCCC' })}
      </div>
    );
  }

  function _inputView(): ReactElement {
    return (
      <div className={styles.card}>
        {_itemOfInputView('收货人', '请输入姓名', _nameController, _nameFocus, { next: () => _phoneFocus.requestFocus() })}
        <div className={styles.rule} />
        {_itemOfInputView('联系电话', '请输入联系电话', _phoneController, _phoneFocus, {
          isNumber: true,
          // Enter goes from the phone straight to the street box; the area row between them has no
          // text to type.
          next: () => _addressFocus.requestFocus(),
        })}
        <div className={styles.rule} />
        {_areaSelect()}
        <div className={styles.rule} />
        <label htmlFor={streetId} className={styles.streetBox}>
          <textarea
            id={streetId}
            ref={_addressFocus.attach}
            className={styles.street}
            aria-label="详细地址"
            placeholder="请输入详细地址(街道、楼牌号等)"
            rows={2}
            enterKeyHint="done"
            value={_address}
            onChange={(e) => _setAddress(e.target.value)}
          />
        </label>
      </div>
    );
  }

  // Changes local state only. The address becomes the default with the save, unlike the button on
  // the list's cards, which sends its request at once.
  function _setDefault(): ReactElement {
    return (
      <div className={styles.defaultRow}>
        <span className={styles.label}>设为默认地址</span>
        <Switch
          checked={_isDefault}
          onChange={(on) => _setIsDefault(on)}
          aria-label="设为默认地址"
          style={{ '--checked-color': '#3980F6' }}
        />
      </div>
    );
  }

  return (
    <BasePage state={state}>
      <div className={styles.page}>
        {view_common.titleBar(`${isEdit ? '编辑' : '新增'}收货地址`, {
          isDecorated: false,
          bgColor: '#FFFFFF',
          fontColor: '#000000',
          backImgColor: '#000000',
          rightStr: '完成',
          rightStrColor: '#333333',
          rightClickEvent: _submit,
        })}
        {_inputView()}
        {_setDefault()}
      </div>
    </BasePage>
  );
}
