import { ActionSheet } from 'antd-mobile';
import { Fragment } from 'react';
import type { LimitedOption } from '../../entity/limited_option';
import type { ImageSource } from '../../platform/image_picker';
import { openOverlay, type OverlayControls, type OverlayHandle } from '../../widget/overlay';
import { useEntering } from '../../widget/use_entering';
import { ColumnSheet, IN_COLUMN } from '../../widget/column_sheet';
import { horizontalDivider } from './common_views';
import styles from './common_sheets.module.css';

// antd-mobile reports the end of its exit; this is only the latest moment to take the sheet away.
const EXIT_MS = 1000;

function OptionSheet({ options, withCancel = true, visible, close, done }: { options: LimitedOption[]; withCancel?: boolean } & OverlayControls<number>) {
  return (
    <ColumnSheet visible={visible} close={close} done={done} closeOnSwipe bodyClassName={styles.sheetBody}>
      <div className={styles.panel} role="dialog" aria-modal="true" aria-label="请选择" aria-hidden={!visible || undefined}>
        <div className={styles.handle} />
        {options.map((option, index) => (
          <Fragment key={index}>
            <button type="button" className={styles.option} onClick={() => close(index)}>
              {option.label}
            </button>
            {horizontalDivider()}
          </Fragment>
        ))}
        {options.length === 0 && horizontalDivider()}
        {withCancel && (
          <>
            <div className={styles.gap} />
            <button type="button" className={styles.cancel} onClick={() => close()}>
              取消
            </button>
          </>
        )}
      </div>
    </ColumnSheet>
  );
}

/**
 * A bottom sheet of the options' labels and "取消". Resolves with the tapped row's index in
 * `options` (its position, not its code), or undefined when cancelled or dismissed.
 */
export function selectDialog(options: LimitedOption[]): Promise<number | undefined> {
  return openOverlay<number>((controls) => <OptionSheet options={options} {...controls} />, { exitMs: EXIT_MS }).result;
}

/**
 * The forms' choice sheet: the options' labels only, no "取消" row; a tap outside chooses
 * nothing. Resolves with the tapped row's index, or undefined.
 */
export function showSelectDialog(options: LimitedOption[]): Promise<number | undefined> {
  return openOverlay<number>((controls) => <OptionSheet options={options} withCancel={false} {...controls} />, { exitMs: EXIT_MS }).result;
}

export type { ImageSource };

function PicSheet({
  onSource,
  sheet,
  visible,
  close,
  done,
}: { onSource: (source: ImageSource) => void; sheet: () => OverlayHandle<void> } & OverlayControls<void>) {
  // The sheet draws in place, inside this dialog.
  return (
    <div role="dialog" aria-modal="true" aria-label="选择照片" style={{ display: 'contents' }}>
      <ActionSheet
        getContainer={null}
        visible={useEntering(visible)}
        actions={[
          { key: 'camera', text: '相机' },
          { key: 'gallery', text: '相册' },
          { key: 'cancel', text: '取消' },
        ]}
        closeOnAction={false}
        onAction={(action) => {
          if (action.key === 'cancel') close();
          else if (sheet().isShown) onSource(action.key as ImageSource);
        }}
        onClose={() => close()}
        afterClose={visible ? undefined : done}
        popupClassName={styles.picSheet}
        styles={{ body: IN_COLUMN }}
      />
    </div>
  );
}

/**
 * The photo-source sheet: "相机", "相册", "取消". The two sources call `onSource` and leave the
 * sheet open; the callback closes it by its handle (then picks the picture). Resolves when
 * the sheet has closed.
 */
export function showPicSelectDialog(onSource: (source: ImageSource, sheet: OverlayHandle<void>) => void): Promise<void> {
  // The sheet's rows run only after it has opened, when `handle` is set.
  const sheet = (): OverlayHandle<void> => handle;
  const handle = openOverlay<void>(
    (controls) => <PicSheet onSource={(source) => onSource(source, sheet())} sheet={sheet} {...controls} />,
    { exitMs: EXIT_MS },
  );
  return handle.result.then(() => undefined);
}
