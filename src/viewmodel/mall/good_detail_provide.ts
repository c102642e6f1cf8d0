import { Subscription } from 'rxjs';
import { GoodDetailRes } from '../../data/mall/good_detail_res';
import { MallRepo } from '../../model/mall_repository';
import { BaseProvide } from '../base_provide';
import { instanceOf } from '../registry';

/** How a detail load ended: loaded, no such goods item, or no detail came (any failure). */
export type GoodDetailOutcome = 'loaded' | 'missing' | 'failed';

/**
 * The goods detail page's data: one goods item with its variants, and the share link.
 * Each page holds a ticket; its requests end when it closes, so a late reply neither fills nor
 * closes the next goods page.
 */
export class GoodDetailProvide extends BaseProvide {
  static get instance(): GoodDetailProvide {
    return instanceOf(GoodDetailProvide);
  }

  private readonly _repo = new MallRepo();
  detail: GoodDetailRes | undefined;
  private _ticket = 0;
  private _requests = new Subscription();

  /**
   * Loads `productId` under the overlay in place of any detail held; `onDone` hears how it
   * ended (not when the page closed first). Returns the page's ticket for `clearDetail`.
   */
  getGoodDetail(productId: number, onDone: (outcome: GoodDetailOutcome) => void): number {
    this._cancel();
    this.detail = undefined;
    const ticket = ++this._ticket;
    let outcome: GoodDetailOutcome = 'failed';
    this._requests.add(
      this.request(this._repo.goodDetail({ productId }), {
        overlay: true,
        // null data is no detail; a reply without a product names no goods item
        decode: (d) => (d == null ? undefined : { detail: GoodDetailRes.read(d) }),
        onData: (reply) => {
          if (!reply) return;
          if (!reply.detail) {
            outcome = 'missing';
            return;
          }
          this.detail = reply.detail;
          outcome = 'loaded';
        },
        onDone: () => onDone(outcome),
      }),
    );
    return ticket;
  }

  /** The share link for `onLink` ("" when the server gave none). */
  shareSite(onLink: (link: string) => void): void {
    this._requests.add(
      this.request(this._repo.shareSite(), {
        overlay: true,
        notify: false,
        decode: (d) => (typeof d === 'string' ? d : ''),
        onData: (link) => onLink(link),
      }),
    );
  }

  /**
   * The page of `ticket` closed: its requests end and the next goods page starts empty. A page
   * that closes after a newer one opened leaves the newer one alone.
   */
  clearDetail(ticket = this._ticket): void {
    if (ticket !== this._ticket) return;
    this._cancel();
    this.detail = undefined;
  }

  private _cancel(): void {
    this._requests.unsubscribe();
    this._requests = new Subscription();
  }

  protected override onMemberReset(): void {
    this.clearDetail();
  }
}
