import type { Subscription } from 'rxjs';
import { NetworkException } from '../../api/errors';
import { PersonalOtherWelfareRes } from '../../data/welfare/personal_other_welfare_res';
import { FormRepo } from '../../model/form_repository';
import { WelfareRepo } from '../../model/welfare_repository';
import { SingleFlight } from '../../tools/single_flight';
import { emailIsLegal, showToast, strIsValid } from '../../tools/utils';
import { BaseProvide } from '../base_provide';
import { instanceOf } from '../registry';
import { BAD_PHONE, INCOMPLETE, NO_NETWORK, SEND_DOC_DONE, UPLOAD_FAILED, type PhotoSlot } from '../rights/form_provide';

export type WelfarePhotoKey = 'billImg' | 'invoiceImg' | 'proveImg' | 'sympathyImg';

export interface WelfareSlot {
  /** Shown in the empty slot and named in "请上传…" when it is missing. */
  label: string;
  /** The form key its address goes under. */
  key: WelfarePhotoKey;
}

const INVOICE = '符合慰问工作特点的慰问品机打发票';
const SYMPATHY = '慰问人员信息';

/**
 * The photos an application of `type` needs, in slot order: the one table behind the form's
 * labels and the checks. Type 3 (the death of a parent-in-law) has three and no invoice.
 */
export function welfareSlots(type: number): WelfareSlot[] {
  if (type === 3) {
    return [
      { label: '申请表', key: 'billImg' },
      { label: '死亡证明复印件', key: 'proveImg' },
      { label: SYMPATHY, key: 'sympathyImg' },
    ];
  }
  const second = type === 1 || type === 2 ? INVOICE : '死亡证明复印件';
  const third = type === 1 ? '结婚证复印件' : type === 2 ? '出生证明复印件' : SYMPATHY;
  return [
    { label: '申请表', key: 'billImg' },
    { label: second, key: 'invoiceImg' },
    { label: third, key: 'proveImg' },
    { label: SYMPATHY, key: 'sympathyImg' },
  ];
}

/** The kind of the personal welfare page as the server's application type: 4 is sent as 3. */
export const welfareTypeOf = (kind: number): number => (kind === 4 ? 3 : kind);

export interface OtherWelfareForm {
  /** The application type (1, 2 or 3). */
  type: number;
  applyId?: number;
  workplace: string;
  content: string;
  photos: PhotoSlot[];
  phone: string;
  name: string;
}

/**
 * The other-welfare kinds: the policy shown, the template e-mail and the application, whose
 * photos are uploaded one after another before it is sent.
 */
export class WelfareDetailProvide extends BaseProvide {
  static get instance(): WelfareDetailProvide {
    return instanceOf(WelfareDetailProvide);
  }

  readonly repo = new WelfareRepo();
  otherWelfareDetail: PersonalOtherWelfareRes | undefined;
  /** The photo addresses of the application being sent, by slot (null for an empty slot). */
  uploadedUrls: (string | null)[] = [];
  readonly formRepo = new FormRepo();
  /** One application at a time; "提交" reads `busy`. */
  readonly submission = new SingleFlight(() => this.notifyListeners());
  private _detailLoad?: Subscription;

  /** The kind's policy, under the overlay; a reply for an earlier kind never lands. */
  getWelfareDetail(welfareId: number): void {
    this._detailLoad?.unsubscribe();
    this._detailLoad = this.request(this.repo.personalOtherWelfareDetail({ welfareId }), {
      overlay: true,
      decode: (d) => (d == null ? undefined : PersonalOtherWelfareRes.fromJson(d)),
      onData: (detail) => {
        if (detail) this.otherWelfareDetail = detail;
      },
    });
  }

  /** The policy page closed: the next one starts without this kind's text. */
  clearWelfareDetail(): void {
    this._detailLoad?.unsubscribe();
    this.otherWelfareDetail = undefined;
    this.notifyListeners();
  }

  /** Has the kind's template mailed; `onSuccess` only when the server took the request. */
  submit(welfareId: number, email: string, onSuccess?: () => void): void {
    if (!strIsValid(email)) return showToast('请输入邮箱');
    if (!emailIsLegal(email)) return showToast('请输入正确格式的邮箱');
    this.request(this.repo.applyOtherWelfare({ welfareId, email }), {
      overlay: true,
      submit: true,
      onData: () => {
        showToast(SEND_DOC_DONE);
        onSuccess?.();
      },
    });
  }

  /**
   * Checks the application, then uploads its new photos in slot order and sends it. Returns
   * false only for a missing text or photo (the form shows its hint); a wrong phone number is
   * complete but not sent. The photo slots are left as they are, so a failed try can be sent
   * again.
   */
  submitRightsForm(f: OtherWelfareForm, onSubmitted: () => void): boolean {
    if (![f.name, f.workplace, f.phone, f.content].every((t) => strIsValid(t))) {
      showToast(INCOMPLETE);
      return false;
    }
    const slots = welfareSlots(f.type);
    const missing = slots.findIndex((_, i) => f.photos[i] == null);
    if (missing >= 0) {
      showToast(`请上传${slots[missing]!.label}`);
      return false;
    }
    if (f.phone.length !== 11) {
      showToast(BAD_PHONE);
      return true;
    }
    const photos = slots.map((_, i) => f.photos[i] ?? null);
    const state = this.state;
    this.submission.run(async () => {
      const release = state?.holdOverlay();
      try {
        const urls: (string | null)[] = [];
        for (const slot of photos) {
          if (slot == null || typeof slot === 'string') {
            urls.push(slot);
            continue;
          }
          // The chain stops at the first photo that does not go up; nothing is sent.
          const url = await this.uploadResourceFile(this.formRepo, slot, () => {}, undefined, (e) =>
            showToast(e instanceof NetworkException ? NO_NETWORK : UPLOAD_FAILED),
          );
          if (url === undefined) return;
          urls.push(url);
        }
        this.uploadedUrls = urls;
        const addressOf = (key: WelfarePhotoKey) => urls[slots.findIndex((s) => s.key === key)] ?? undefined;
        await new Promise<void>((resolve) => {
          const sub = this.request(
            this.formRepo.submitPersonWelfareForm({
              type: f.type,
              name: f.name,
              applyId: f.applyId,
              workplace: f.workplace,
              phone: f.phone,
              content: f.content,
              billImg: addressOf('billImg'),
              invoiceImg: addressOf('invoiceImg'),
              proveImg: addressOf('proveImg'),
              sympathyImg: addressOf('sympathyImg'),
            }),
            { submit: true, onData: () => onSubmitted() },
          );
          sub.add(() => resolve());
        });
      } finally {
        release?.();
      }
    });
    return true;
  }

  protected override onMemberReset(): void {
    this._detailLoad = undefined;
    this.otherWelfareDetail = undefined;
    this.uploadedUrls = [];
  }
}
