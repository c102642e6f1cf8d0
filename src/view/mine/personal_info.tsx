/*
 * Shows the member's record and changes the avatar, the signature and, on a page of its own, the
 * phone number. The record lives in the shared PersonalInfoProvide: the page loads it on opening,
 * reads it on each render and clears it on closing. Avatar and signature changes both end in
 * _modify, which shows the loading dialog and lets one change run at a time. A sheet or picker
 * that is dismissed yields undefined, and the change stops there. In first-login mode back exits
 * the app, and a button leads to the home page.
 */
import { Popup } from 'antd-mobile';
import { useEffect, useEffectEvent, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { pageStack, useBackHandler } from '../../base/page_stack';
import { appExit } from '../../platform/app_exit';
import { imagePicker, type ImageSource } from '../../platform/image_picker';
import { strIsValid } from '../../tools/utils';
import { loadNetImage } from '../../widget/load_net_image';
import { pickImage } from '../../tools/image_utils';
import { useProvide } from '../../viewmodel/base_provide';
import { showLoadingDialog } from '../../dialog/loading_dialog';
import { PersonalInfoProvide, type PersonalInfoChange } from '../../viewmodel/mine/personal_info_provide';
import { openOverlay, type OverlayControls, type OverlayHandle } from '../../widget/overlay';
import { useEntering } from '../../widget/use_entering';
import { BasePage, useBaseState } from '../base/base';
import * as view_common from '../common/view_common';
import { markFirstLoginForHome, openModifyPhonePage } from './mine_openers';
import styles from './personal_info.module.css';
import { useKeyboardInset } from '../../widget/keyboard_inset';

const NOT_SET = '未设置';
const SIGNATURE_HINT = '请输入个性签名';
/**
 * Centres the sheet on the page column: with a column of 400px the left edge lies 200px left of
 * the middle of the screen.
 */
const inColumn: CSSProperties = { left: 'calc(50% - var(--column) / 2)', width: 'var(--column)' };
const SHEET_EXIT_MS = 1000;

/** The one-line text sheet: resolves with the entered text, or undefined when dismissed. */
function InputSheet({
  hint,
  initial,
  visible,
  close,
  done,
}: { hint: string; initial: string } & OverlayControls<string>) {
  const [text, setText] = useState(initial);
  const input = useRef<HTMLInputElement>(null);
  // When the inset is 0 the inline padding below becomes undefined, so the padding of the
  // stylesheet class stays in force.
  const inset = useKeyboardInset();
  const entering = useEntering(visible);
  // entering is also what Popup gets as its visible flag, so the field takes the focus once the
  // sheet is being shown and not on the first mount.
  useEffect(() => {
    if (entering) input.current?.focus();
  }, [entering]);

  // Clearing the field does not affect the result, because value was passed in before the state
  // changes.
  function confirm(value: string): void {
    setText('');
    close(value);
  }

  // Closing without a value makes the result undefined, which callers read as dismissed. done is
  // handed over only once visible is false, so the overlay is removed after the exit animation and
  // not during the entrance.
  return (
    <Popup
      getContainer={null}
      visible={entering}
      onMaskClick={() => close()}
      onClose={() => close()}
      afterClose={visible ? undefined : done}
      bodyClassName={styles.sheetBody}
      bodyStyle={{ ...inColumn, paddingBottom: inset || undefined }}
    >
      <div role="dialog" aria-modal="true" aria-label={hint} style={{ display: 'contents' }}>
        <form
          className={styles.sheet}
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the document.
            e.preventDefault();
            confirm(text);
          }}
        >
          <input
            ref={input}
            className={styles.sheetInput}
            type="text"
            enterKeyHint="done"
            placeholder={hint}
            value={text}
            onChange={(e) => setText(e.target.value)}
          />
          <button type="submit" className={styles.sheetButton}>
            确定
          </button>
        </form>
      </div>
    </Popup>
  );
}

export interface PersonalInfoPageProps {
  /** Right after the first sign-in: no back control, and "进入主页" leads into the app. */
  firstLogin: boolean;
}

/** "个人信息": the member's avatar, name, signature, phone and identity number. */
export default function PersonalInfoPage({ firstLogin }: PersonalInfoPageProps) {
  const state = useBaseState();
  const provide = useProvide(PersonalInfoProvide.instance, state);
  // Held in state so that the page keeps the same picker through all its renders.
  const [_picker] = useState(imagePicker);

  const start = useEffectEvent(() => provide.accountInfo());
  useEffect(() => {
    start();
    // the next visit starts without the record
    return () => provide.clearPersonalInfo();
  }, [provide]);

  // The first-login page stands in for the sign-in page: back leaves the app, as there.
  useBackHandler(() => {
    // Returning false leaves back to the page stack, which closes the page; returning true marks
    // it as handled, so the page stays.
    if (!firstLogin) return false;
    appExit().exitApp();
    return true;
  });

  const info = provide.accountInfoRes;

  /** Closes the source sheet, then picks one picture; nothing when cancelled or failed. */
  function _getImage(source: ImageSource, sheet: OverlayHandle<void>): Promise<File | undefined> {
    sheet.close();
    return pickImage(_picker, source);
  }

  /** The change under the upload dialog, which closes on every outcome; one change at a time. */
  function _modify(change: PersonalInfoChange): void {
    // A change that comes while another is running is dropped, not queued. The check stands before
    // the dialog opens, so a dropped change shows no dialog either.
    if (provide.modifying.busy) return;
    const dialog = showLoadingDialog();
    void provide.modifyPersonalInfo(change).finally(() => dialog.close());
  }

  function _changeAvatar(): void {
    void view_common.showPicSelectDialog((source, sheet) => {
      void _getImage(source, sheet).then((file) => {
        if (file) _modify({ avatarFile: file });
      });
    });
  }

  function _inputDialog(hint: string, initial: string): Promise<string | undefined> {
    return openOverlay<string>((controls) => <InputSheet hint={hint} initial={initial} {...controls} />, {
      exitMs: SHEET_EXIT_MS,
    }).result;
  }

  async function _editSignature(): Promise<void> {
    // The text is captured before the sheet opens and serves both as its starting value and for
    // the comparison afterwards. Confirming it unchanged, clearing the field or dismissing the
    // sheet sends nothing, so a signature cannot be emptied here.
    const current = info?.userDesc ?? '';
    const text = await _inputDialog(SIGNATURE_HINT, current);
    if (strIsValid(text) && text !== current) _modify({ signature: text });
  }

  function _modifyPhone(): void {
    void openModifyPhonePage().then((changed) => {
      // The record is reloaded only on an explicit true; leaving the phone page by back keeps the
      // record as it is.
      if (changed === true) provide.accountInfo();
    });
  }

  function _enterHome(): void {
    // The mark is set before the stack changes, so it is already in place when the "app" page
    // starts.
    markFirstLoginForHome();
    pageStack.replaceNamed('app');
  }

  // The tap action decides everything interactive about a row: with it the row gets the button
  // role, keyboard focus and an arrow; without it the row is plain text.
  function _row(label: string, content: ReactNode, onTap?: () => void): ReactNode {
    return (
      <>
        <div
          className={`${styles.row} ${onTap ? styles.tappable : ''}`}
          role={onTap ? 'button' : undefined}
          tabIndex={onTap ? 0 : undefined}
          onClick={onTap}
        >
          <span className={styles.label}>{label}</span>
          <span className={styles.value}>{content}</span>
          {onTap && view_common.showImage('right_arrow.png', 14, 26, { color: '#CCCCCC' })}
        </div>
        {view_common.divider({ color: '#E5E5E5', indent: 0 })}
      </>
    );
  }

  function _itemView(label: string, value: string | undefined, onTap?: () => void): ReactNode {
    // Only a missing record or a missing field reads "未设置". A field that is present but empty is
    // shown empty, since the test is for undefined and not for falsiness.
    return _row(label, info === undefined || value === undefined ? NOT_SET : value, onTap);
  }

  function _avatarView(): ReactNode {
    // Until the record has come the row has no picture at all, so the default avatar does not
    // flash up before the member's own.
    const avatar =
      info &&
      loadNetImage(info.headImg, { defaultImg: 'default_avatar.png', fit: 'cover', width: 90, height: 90 });
    return _row('头像', avatar && <span className={styles.avatar}>{avatar}</span>, _changeAvatar);
  }

  return (
    <BasePage state={state}>
      {view_common.titleBar('个人信息', { backImg: firstLogin ? '' : 'left_arrow.png' })}
      <div className={styles.body}>
        <div className={styles.rows}>
          {_avatarView()}
          {_itemView('真实姓名', info?.realName)}
          {_itemView('个性签名', info?.userDesc, () => void _editSignature())}
          {_itemView('手机号码', info?.phone, _modifyPhone)}
          {_itemView('身份证号', info?.idNumber)}
        </div>
        <div className={styles.flex} />
        {firstLogin && (
          <button type="button" className={styles.enter} onClick={_enterHome}>
            进入主页
          </button>
        )}
      </div>
    </BasePage>
  );
}
