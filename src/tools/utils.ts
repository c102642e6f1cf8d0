import { Toast } from 'antd-mobile';
import { connectivity } from '../platform/connectivity';
import './toast.css';

/** True for a present, non-empty text; blanks count as content. */
export function strIsValid(text: string | null | undefined): text is string {
  return typeof text === 'string' && text.length > 0;
}

const SHORT_MS = 2000;
const LONG_MS = 3500;

/** The app's bottom toast: grey background, white 16-point text. */
export function showToast(text: string, long = false): void {
  Toast.show({
    content: text,
    position: 'bottom',
    duration: long ? LONG_MS : SHORT_MS,
    maskClassName: 'velmora-toast',
  });
}

/** Whether any network is present. */
export function isConnected(): Promise<boolean> {
  return connectivity().isConnected();
}
export * from './utils_share';
