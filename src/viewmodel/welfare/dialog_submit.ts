import type { Observable, Subscription } from 'rxjs';
import type { BaseResponse } from '../../data/common/base_response';
import { showToast } from '../../tools/utils';
import type { RequestOptions } from '../base_provide';

export interface DialogSubmit {
  /** The owning view model's request (`(s, o) => this.request(s, o)`). */
  request: (stream: Observable<BaseResponse>, o: RequestOptions<unknown>) => Subscription;
  /** Opens the page's loading dialog. */
  showDialog: () => { close(): void };
  /** The toast after a success. */
  doneText: string;
  onSubmitted: () => void;
}

/**
 * Sends what `send` builds under the page's loading dialog, opened just before and closed once
 * when the request ends, on every outcome; after a success `doneText` shows and `onSubmitted` runs.
 */
export function submitUnderDialog(
  send: () => Observable<BaseResponse>,
  { request, showDialog, doneText, onSubmitted }: DialogSubmit,
): Subscription {
  const dialog = showDialog();
  let open = true;
  const closeDialog = () => {
    if (open) dialog.close();
    open = false;
  };
  let done = false;
  const sub = request(send(), {
    submit: true,
    onData: () => {
      done = true;
    },
    onDone: () => {
      closeDialog();
      if (!done) return;
      showToast(doneText);
      onSubmitted();
    },
  });
  // Also when the request is cut short (the page closed, the member changed).
  sub.add(closeDialog);
  return sub;
}
