/*
 * Shows the policy of one welfare kind and leads on to its template e-mail, its application form
 * and the earlier applications. The policy is requested on mount and read from the shared provide,
 * which is cleared once the page leaves the stack. The e-mail sheet lives in an overlay, so the
 * typed address is mirrored into a ref on the page and handed back to the next sheet. The
 * retirement kind shows a fixed note in place of the three buttons.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { pageStack, usePage } from '../../base/page_stack';
import { useProvide } from '../../viewmodel/base_provide';
import { WelfareDetailProvide, welfareTypeOf } from '../../viewmodel/welfare/welfare_detail_provide';
import { assetUrl } from '../../widget/asset_image';
import { useKeyboardInset } from '../../widget/keyboard_inset';
import { openOverlay, type OverlayControls } from '../../widget/overlay';
import { ColumnSheet } from '../../widget/column_sheet';
import { BasePage, useBaseState } from '../base/base';
import { HtmlView } from '../common/html_view';
import { titleBar } from '../common/title_bar';
import { openApplyRecordPage } from '../mine/mine_openers';
import { hintView } from './welfare_cards';
import { openOtherWelfareFormPage, type OtherWelfareDetailProps } from './welfare_openers';
import styles from './other_welfare.module.css';

/**
 * Compared with the id in the loaded policy, not with the page's own id, so the note appears only
 * after the policy has arrived.
 */
const RETIREMENT = 3;

/** The e-mail sheet: rises with the keyboard; closes by itself only after a sent request. */
function EmailSheet({
  initial,
  onText,
  onSend,
  visible,
  close,
  done,
}: { initial: string; onText: (text: string) => void; onSend: (email: string, sent: () => void) => void } & OverlayControls<void>) {
  // The initial text is used on the first render only; from then on the sheet keeps its own copy.
  const [email, setEmail] = useState(initial);
  const inset = useKeyboardInset();

  function _send(): void {
    // This callback is the only path that empties the field and closes the sheet by itself. If it
    // is never called, as after a refusal, the address stays for correction. The page's copy has
    // to be emptied too, or the next sheet would open with the old address.
    onSend(email, () => {
      setEmail('');
      onText('');
      close();
    });
  }

  return (
    <ColumnSheet visible={visible} close={close} done={done} bodyClassName={styles.sheetBody}>
      <div className={styles.sheet} role="dialog" aria-modal="true" style={{ paddingBottom: `calc(${inset}px + 30 * var(--u))` }}>
        <div className={styles.sheetRow}>
          <input
            className={styles.email}
            aria-label="邮箱"
            placeholder="请输入邮箱"
            enterKeyHint="done"
            value={email}
            onChange={(e) => {
              setEmail(e.target.value);
              // Reported on each keystroke, so a sheet closed without sending loses nothing.
              onText(e.target.value);
            }}
            onKeyDown={(e) => {
              if (e.key === 'Enter') {
                e.preventDefault();
                _send();
              }
            }}
          />
          <button type="button" className={styles.ok} onClick={_send}>
            确定
          </button>
        </div>
        {hintView()}
      </div>
    </ColumnSheet>
  );
}

/** One other-welfare kind's policy, with its template e-mail, application and earlier applications. */
export default function OtherWelfareDetailPage({ welfareId }: OtherWelfareDetailProps) {
  const state = useBaseState((s) => {
    s.backgroundColor = '#F5F5F5';
    s.isDarkStatusBar = true;
  });
  const provide = useProvide(WelfareDetailProvide.instance, state);
  // The typed address stays for the next sheet until a request was sent.
  const email = useRef('');
  const detail = provide.otherWelfareDetail;
  // Empty until the policy is loaded or when it has no name; the plate then reads just "福利政策说明".
  // With the name "生育" it reads "生育福利政策说明".
  const name = detail?.welfareName ?? '';

  const page = usePage();
  // The kind's text goes as soon as the page is closed, not after its slide: the next policy
  // page opened meanwhile must not show it.
  const start = useEffectEvent(() => {
    // The request comes first, then the watch on the stack. Changes that leave this page live,
    // such as the form opening on top of it, are ignored, so the policy is still there on return.
    // The first change that finds the page gone ends the watch and clears the text.
    provide.getWelfareDetail(welfareId);
    const unwatch = pageStack.subscribe(() => {
      if (pageStack.isLive(page.id)) return;
      unwatch();
      provide.clearWelfareDetail();
    });
    return () => void unwatch();
  });
  // The empty list ties loading to the mount. As an effect event, start may read the current id
  // and provide without being listed as a dependency.
  useEffect(() => start(), []);

  function _submitDialog(): void {
    // The ref is read when the sheet opens. Typing writes to the ref and so does not re-render
    // this page.
    openOverlay<void>(
      (controls) => (
        <EmailSheet
          initial={email.current}
          onText={(t) => (email.current = t)}
          onSend={(address, sent) => provide.submit(welfareId, address, sent)}
          {...controls}
        />
      ),
      { exitMs: 1000 },
    );
  }

  function _retireDescView() {
    return (
      <div className={styles.retire}>
        目前我局机关工会统一为全体退休民警发放价值1000元的手表一块，请退休民警所在单位内勤联系政治部人事科咨询手表发放流程。
      </div>
    );
  }

  return (
    <BasePage state={state}>
      {titleBar('政策说明', { isDecorated: false, bgColor: '#2F6BD0' })}
      <div className={styles.page}>
        <img className={styles.header} src={assetUrl('assets/images/personal_welfare_bg.png')} alt="" />
        <div className={styles.ground}>
          <div className={styles.card}>
            <HtmlView className={styles.policy} html={detail?.welfarePolicy ?? ''} />
            {detail?.welfareId === RETIREMENT ? (
              _retireDescView()
            ) : (
              <div className={styles.actions}>
                <button type="button" className={styles.action} onClick={_submitDialog}>
                  获取申请模板
                </button>
                <button type="button" className={styles.action} onClick={() => void openOtherWelfareFormPage({ kind: welfareId, title: `${name}福利` })}>
                  提交申请
                </button>
                <button type="button" className={styles.action} onClick={() => void openApplyRecordPage(1, welfareTypeOf(welfareId))}>
                  以往申请
                </button>
              </div>
            )}
          </div>
          <div className={styles.plate} style={{ backgroundImage: `url("${assetUrl('assets/images/other_welfare_detail_title.png')}")` }}>
            {`${name}福利政策说明`}
          </div>
        </div>
      </div>
    </BasePage>
  );
}
