import type { Subscription } from 'rxjs';
import type { SingleFlight } from '../../tools/single_flight';
import { showToast } from '../../tools/utils';
import type { RequestOptions } from '../base_provide';

/**
 * Posting a comment, as the post and answer pages do: an empty text only toasts (blanks are
 * sent); otherwise one post at a time, under the overlay, and the flight lasts until what
 * `onSuccess` returns (the reload of the comments) has settled, so a tap meanwhile sends nothing.
 * Returns whether the post went out.
 */
export function sendComment(
  flight: SingleFlight,
  comment: string | null | undefined,
  send: (o: RequestOptions<unknown>) => Subscription,
  onSuccess?: () => unknown,
): boolean {
  if (comment === null || comment === undefined || comment === '') {
    showToast('评论内容不能为空哦');
    return false;
  }
  return flight.run(
    () =>
      new Promise<void>((resolve) => {
        let posted = false;
        const sub = send({
          overlay: true,
          submit: true,
          onData: () => {
            posted = true;
            Promise.resolve(onSuccess?.()).then(() => resolve(), () => resolve());
          },
        });
        sub.add(() => {
          if (!posted) resolve();
        });
      }),
  );
}
