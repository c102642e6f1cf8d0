import { CascadePicker, type CascadePickerOption } from 'antd-mobile';
import { showToast } from '../../../tools/utils';
import { openOverlay, type OverlayControls } from '../../../widget/overlay';
import { useEntering } from '../../../widget/use_entering';
import styles from './area_picker.module.css';

/** The names the member picked. */
export interface AreaPick {
  province: string;
  city: string;
  district: string;
}

// antd-mobile reports the end of its exit; this is only the latest moment to take the sheet away.
const EXIT_MS = 1000;

type AreaOption = { text: string; value: string; children?: AreaOption[] };

const toPickerOptions = (list: AreaOption[]): CascadePickerOption[] =>
  list.map((o) => ({ label: o.text, value: o.value, children: o.children && toPickerOptions(o.children) }));

let options: Promise<CascadePickerOption[]> | undefined;

/** The region table (about 28 KiB gzipped) is fetched the first time the picker opens. */
function areaOptions(): Promise<CascadePickerOption[]> {
  options ??= import('@vant/area-data').then(
    // A plain function despite its name: it builds the province → city → district tree.
    ({ useCascaderAreaData: buildAreaTree }) => toPickerOptions(buildAreaTree()),
    (e: unknown) => {
      options = undefined;
      throw e;
    },
  );
  return options;
}

function AreaSheet({ list, visible, close, done }: { list: CascadePickerOption[] } & OverlayControls<AreaPick>) {
  // The picker draws its sheet in place, inside this dialog.
  return (
    <div role="dialog" aria-modal="true" aria-label="所在地区" style={{ display: 'contents' }}>
      <CascadePicker
        getContainer={null}
        options={list}
        visible={useEntering(visible)}
        cancelText="取消"
        confirmText="确认"
        closeOnMaskClick
        className={styles.picker}
        popupClassName={styles.popup}
        onConfirm={(_value, extend) => {
          const [province, city, district] = extend.items.map((item) => (item ? String(item.label) : ''));
          close({ province: province ?? '', city: city ?? '', district: district ?? '' });
        }}
        onCancel={() => close()}
        onClose={() => close()}
        afterClose={visible ? undefined : done}
      />
    </div>
  );
}

let picking: Promise<AreaPick | undefined> | undefined;

async function openPicker(): Promise<AreaPick | undefined> {
  let list: CascadePickerOption[];
  try {
    list = await areaOptions();
  } catch {
    showToast('地区数据加载失败，请稍后重试');
    return undefined;
  }
  return openOverlay<AreaPick>((controls) => <AreaSheet list={list} {...controls} />, { exitMs: EXIT_MS }).result;
}

/**
 * The province, city and district picker. It opens on its own first region; resolves with the
 * three names, or undefined when cancelled or dismissed. A second tap while it is open (or
 * while its table loads) opens no second picker.
 */
export function pickArea(): Promise<AreaPick | undefined> {
  picking ??= openPicker().finally(() => {
    picking = undefined;
  });
  return picking;
}
