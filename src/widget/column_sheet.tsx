import { Popup } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { useEntering } from './use_entering';

/** A sheet's or popup's body placed in the app's column. */
export const IN_COLUMN: CSSProperties = { left: 'calc(50% - var(--column) / 2)', width: 'var(--column)' };

/**
 * A bottom sheet in the app's column that slides in also when opened at once: the mask and the
 * back button call `close`; `done` runs once it has slid out after `visible` turned false.
 */
export function ColumnSheet({
  visible,
  close,
  done,
  closeOnSwipe,
  bodyClassName,
  bodyStyle,
  children,
}: {
  visible: boolean;
  close: () => void;
  done: () => void;
  closeOnSwipe?: boolean;
  bodyClassName?: string;
  /** Added to the column's placement. */
  bodyStyle?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <Popup
      // In the overlay's own box, which holds the focus while it shows.
      getContainer={null}
      visible={useEntering(visible)}
      closeOnSwipe={closeOnSwipe}
      onMaskClick={() => close()}
      onClose={() => close()}
      afterClose={visible ? undefined : done}
      bodyClassName={bodyClassName}
      bodyStyle={bodyStyle ? { ...IN_COLUMN, ...bodyStyle } : IN_COLUMN}
    >
      {children}
    </Popup>
  );
}
