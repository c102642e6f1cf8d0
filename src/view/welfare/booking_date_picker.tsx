// The booking forms' date picker: antd-mobile's wheels with Chinese labels, behind one small
// component so page tests can stand in for the wheels and pick a moment directly.

import { DatePicker } from 'antd-mobile';
import { useDialogContainer } from '../../widget/modal_focus';

const UNITS: Record<string, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分' };

export interface BookingDatePickerProps {
  visible: boolean;
  /** 'day' for the venue and ticket forms, 'minute' for the activity-site form. */
  precision: 'day' | 'minute';
  min: Date;
  max?: Date;
  /** The moment shown first. */
  value: Date;
  title?: string;
  /** Only a confirmation counts; turning the wheels changes nothing. */
  onConfirm: (value: Date) => void;
  onClose: () => void;
}

export function BookingDatePicker({ visible, precision, min, max, value, title, onConfirm, onClose }: BookingDatePickerProps) {
  const pickerBox = useDialogContainer(visible, title ?? '选择时间', onClose);
  return (
    <DatePicker
      getContainer={pickerBox}
      visible={visible}
      precision={precision}
      min={min}
      max={max}
      value={value}
      title={title}
      renderLabel={(type, v) => `${v}${UNITS[type] ?? ''}`}
      onConfirm={onConfirm}
      onClose={onClose}
    />
  );
}
