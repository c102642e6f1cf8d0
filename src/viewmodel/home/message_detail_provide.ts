/*
 * Fills one title, content and time from either of two sources, so a detail page can read the same
 * three fields for a notice or an announcement. Each getter decodes its own reply type and passes
 * the matching values to a shared setter.
 */
import { AnnouncementRes } from '../../data/home/announcement_res';
import { MessageRes } from '../../data/home/message_res';
import { HomeRepo } from '../../model/home_repository';
import { BaseProvide } from '../base_provide';

/** One notice (which the server marks read) or one announcement; one per detail page. */
export class MessageDetailProvide extends BaseProvide {
  readonly repo = new HomeRepo();
  detailTitle: string | undefined;
  /** HTML. */
  detailContent: string | undefined;
  detailTime: string | undefined;

  getMessageDetail(noticeId: number): void {
    this.request(this.repo.messageDetail({ noticeId }), {
      overlay: true,
      decode: (d) => (d == null ? undefined : MessageRes.fromJson(d)),
      // A reply without data decodes to undefined and leaves the fields as they were.
      onData: (n) => n && this._fill(n.noticeTitle, n.noticeContent, n.createTime),
    });
  }

  getAnnouncementDetail(bulletinId: number): void {
    this.request(this.repo.getAnnouncementDetail({ bulletinId }), {
      overlay: true,
      decode: (d) => (d == null ? undefined : AnnouncementRes.fromJson(d)),
      // For an announcement `bulletinContent` goes in as the title and `bulletinText` as the body;
      // swapping them would exchange heading and text.
      onData: (a) => a && this._fill(a.bulletinContent, a.bulletinText, a.createTime),
    });
  }

  private _fill(title: string | undefined, content: string | undefined, time: string | undefined): void {
    this.detailTitle = title;
    this.detailContent = content;
    this.detailTime = time;
  }
}
