import { Popup } from 'antd-mobile';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { pageStack } from '../../base/page_stack';
import { useFocusHold } from '../../widget/modal_focus';
import { shareIcons } from './share_icons';
import styles from './share_dialog.module.css';

/** The open share sheet: closed by its own handle. */
export interface ShareSheet {
  /** Closes the sheet (once); `closed` resolves with `value`. */
  close(value?: number): void;
  /** Resolves when the sheet has closed: the value it was closed with, or undefined. */
  readonly closed: Promise<number | undefined>;
}

const TARGETS = [
  { label: '微信好友', icon: <shareIcons.WechatIcon /> },
  { label: '微信朋友圈', icon: <shareIcons.MomentsMark />, circle: true },
  { label: '新浪微博', icon: <shareIcons.WeiboIcon /> },
  { label: 'QQ好友', icon: <shareIcons.QqIcon /> },
];

/** Whether the sheet is shown, between its handle and its view. */
class SheetControl {
  hidden = false;
  mounted = false;
  private listener: (() => void) | undefined;
  subscribe = (listener: () => void) => {
    this.listener = listener;
    return () => (this.listener = undefined);
  };
  isHidden = () => this.hidden;
  markMounted(): void {
    this.mounted = true;
  }
  hide(): void {
    this.hidden = true;
    this.listener?.();
  }
}

function ShareSheetView(props: {
  control: SheetControl;
  onSelect: (index: number) => void;
  onCancel: () => void;
  afterClose: () => void;
}) {
  const { control } = props;
  const hidden = useSyncExternalStore(control.subscribe, control.isHidden);
  useEffect(() => control.markMounted(), [control]);
  const [sheet, setSheet] = useState<HTMLDivElement | null>(null);
  useFocusHold(!hidden, sheet, props.onCancel);
  return (
    <Popup
      visible={!hidden}
      onMaskClick={props.onCancel}
      afterClose={props.afterClose}
      bodyStyle={{ borderTopLeftRadius: 'calc(16 * var(--u))', borderTopRightRadius: 'calc(16 * var(--u))' }}
    >
      <div ref={setSheet} className={styles.sheet} role="dialog" aria-modal="true" aria-label="分享到">
        <p className={styles.title}>分享到</p>
        <div className={styles.targets}>
          {TARGETS.map((t, i) => (
            <button key={t.label} type="button" className={styles.target} onClick={() => props.onSelect(i)}>
              <span className={`${styles.icon} ${t.circle ? styles.moments : ''}`}>{t.icon}</span>
              {t.label}
            </button>
          ))}
        </div>
        <button type="button" className={styles.cancel} onClick={props.onCancel}>
          取消
        </button>
      </div>
    </Popup>
  );
}

/**
 * The share sheet: "微信好友" 0, "微信朋友圈" 1, "新浪微博" 2, "QQ好友" 3. A tap reports the index
 * and leaves the sheet open; closing it is the caller's work (`sheet.close()`). "取消", the
 * mask and the back key close it without a value.
 */
export function shareDialog(onSelect: (index: number, sheet: ShareSheet) => void): ShareSheet {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  const control = new SheetControl();
  let result: number | undefined;
  let resolve: (value: number | undefined) => void = () => {};
  const closed = new Promise<number | undefined>((r) => (resolve = r));
  let finished = false;

  function finish(): void {
    if (finished) return;
    finished = true;
    resolve(result);
    // unmount outside the popup's own callback
    setTimeout(() => {
      root.unmount();
      container.remove();
    });
  }

  const sheet: ShareSheet = {
    close(value?: number) {
      if (control.hidden) return;
      result = value;
      removeBack();
      control.hide();
      // a sheet closed before it ever showed has no closing animation to wait for
      if (!control.mounted) finish();
    },
    closed,
  };

  const removeBack = pageStack.addBackHandler(undefined, () => {
    sheet.close();
    return true;
  });
  root.render(
    <ShareSheetView
      control={control}
      onSelect={(index) => {
        if (!control.hidden) onSelect(index, sheet);
      }}
      onCancel={() => sheet.close()}
      afterClose={finish}
    />,
  );
  return sheet;
}
