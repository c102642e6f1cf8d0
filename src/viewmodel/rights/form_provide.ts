import { tap, type Observable, type Subscription } from 'rxjs';
import { NetworkException, TokenExpiredException } from '../../api/errors';
import type { BaseResponse } from '../../data/common/base_response';
import { ApplyRes } from '../../data/rights/apply_res';
import { DiseaseRes } from '../../data/rights/disease_res';
import { FormRepo } from '../../model/form_repository';
import { SingleFlight } from '../../tools/single_flight';
import { idNumberIsLegal, showToast, strIsValid } from '../../tools/utils';
import { BaseProvide } from '../base_provide';
import { instanceOf } from '../registry';
import { uploadStep } from '../upload_step';

export const INCOMPLETE = '资料填写不完整';
export const BAD_ID_NUMBER = '请输入正确格式的身份证号';
export const BAD_PHONE = '请输入正确格式的手机号码';
export const NO_NETWORK = '当前无网络，请检查网络连接';
export const UPLOAD_FAILED = '图片上传失败，请重试';
export const PHOTO_UNREADABLE = '图片处理失败，请重新选择照片';
export const SEND_DOC_DONE = '提交成功，申请表将发送到您的邮箱，请注意查收';
export const SEND_DOC_FAILED = '发送失败，请稍后重试';
export const SEND_DOC_EXPIRED = '登录已过期，请重新登录';

/** The labels of the rights form's slots 1 and 2, which type 1 requires. */
export const SIGN_IMG_LABEL = '上传主要领导签字或盖章后情况说明';
export const LAW_IMG_LABEL = '上传受/立案登记表（制式文书）';

/** A photo slot: empty, a picked picture, or the address ("http…") of one already on the server. */
export type PhotoSlot = File | string | null;

export interface MedicalCardForm {
  applyId?: number;
  workplace: string;
  disease: string;
  idNumber: string;
  photos: PhotoSlot[];
  phone: string;
  name: string;
  gender?: number;
}

export interface MedicalHospitalizedForm extends MedicalCardForm {
  /** 1 a disease of the server's list, 0 a typed disease. */
  isFixed?: number;
  hospitalName: string;
  hospitalDate: string;
}

export type MedicalHelpForm = Omit<MedicalCardForm, 'applyId' | 'photos'>;

export interface RightsFormInput {
  /** 1 law-enforcement consolation money, 2 legal aid. */
  type: number;
  applyId?: number;
  workplace: string;
  content: string;
  /** Exactly three slots: "signImg", "lawImg", "authImg". */
  photos: PhotoSlot[];
  phone: string;
  name: string;
}

const allFilled = (...texts: (string | null | undefined)[]) => texts.every((t) => strIsValid(t));

/**
 * The application forms' view model: checks and sends the three medical forms and the rights
 * form (photos uploaded first, one at a time), the disease list, the serious-illness window,
 * the template e-mail and the member's application lists.
 */
export class FormProvide extends BaseProvide {
  static get instance(): FormProvide {
    return instanceOf(FormProvide);
  }

  readonly formRepo = new FormRepo();
  /** The photo addresses of the running submission, in slot order (null for an empty slot). */
  uploadedUrls: (string | null)[] = [];
  /** The list last loaded by one of the four record operations. */
  applyList: ApplyRes[] = [];
  diseases: DiseaseRes[] = [];
  /** Whether the serious-illness fund is taking applications. */
  isOpen = false;
  /** One submission at a time; the forms' "提交" reads `busy`. */
  readonly submission = new SingleFlight(() => this.notifyListeners());
  // A member reset ends a pipeline between two of its steps.
  private _generation = 0;
  /** Which list `applyList` holds (endpoint, type, tab value), so another never shows under its names. */
  private _recordKey = '';
  private _recordLoad?: Subscription;

  /** Card-member aid (type 3). */
  submitMedicalFormCard(f: MedicalCardForm, onSuccess: () => void): void {
    if (!allFilled(f.name, f.workplace) || f.gender == null || !allFilled(f.idNumber, f.phone, f.disease)) return showToast(INCOMPLETE);
    if (!this._personChecks(f)) return;
    this._submitMedicalForm(f, f.photos, 3, onSuccess, { applyId: f.applyId });
  }

  /** Hospitalisation care (type 1). */
  submitMedicalFormHospitalized(f: MedicalHospitalizedForm, onSuccess: () => void): void {
    if (
      !allFilled(f.name, f.workplace) ||
      f.gender == null ||
      !allFilled(f.idNumber, f.phone, f.hospitalName) ||
      f.isFixed == null ||
      !allFilled(f.disease, f.hospitalDate)
    ) {
      return showToast(INCOMPLETE);
    }
    if (!this._personChecks(f)) return;
    this._submitMedicalForm(f, f.photos, 1, onSuccess, {
      applyId: f.applyId,
      isFixed: f.isFixed,
      hospitalName: f.hospitalName,
      hospitalDate: f.hospitalDate,
    });
  }

  /** The serious-illness fund (type 2): no photos, never a re-application. */
  submitMedicalFormHelp(f: MedicalHelpForm, onSuccess: () => void): void {
    if (!allFilled(f.name, f.workplace) || f.gender == null || !allFilled(f.idNumber, f.phone, f.disease)) return showToast(INCOMPLETE);
    if (!this._personChecks(f)) return;
    this._submitMedicalForm(f, [], 2, onSuccess, {});
  }

  /**
   * The rights form. Returns whether the data is complete: false only for a missing field or
   * (type 1) a missing first or second photo; a bad phone is complete but not sent.
   */
  submitRightsForm(f: RightsFormInput, onSuccess: () => void): boolean {
    if (!allFilled(f.name, f.workplace, f.phone, f.content)) {
      showToast(INCOMPLETE);
      return false;
    }
    if (f.type === 1) {
      if (f.photos[0] == null) {
        showToast(`请${SIGN_IMG_LABEL}`);
        return false;
      }
      if (f.photos[1] == null) {
        showToast(`请${LAW_IMG_LABEL}`);
        return false;
      }
    }
    if (f.phone.length !== 11) {
      showToast(BAD_PHONE);
      return true;
    }
    this._send(f.photos, onSuccess, (urls) =>
      this.formRepo.submitRightsForm({
        type: f.type,
        name: f.name,
        workplace: f.workplace,
        phone: f.phone,
        content: f.content,
        signImg: urls[0] ?? '',
        lawImg: urls[1] ?? '',
        authImg: urls[2] ?? '',
        applyId: f.applyId,
      }),
    );
    return true;
  }

  getDiseaseList(onDone?: () => void): void {
    this.request(this.formRepo.diseaseList(), {
      decode: (d) => (d == null ? undefined : listOf(d, (j) => DiseaseRes.fromJson(j))),
      onData: (list) => {
        if (list) this.diseases = list;
      },
      onDone,
    });
  }

  medicalHelpApplyIsOpen(): void {
    this.request(this.formRepo.medicalHelpApplyIsOpen(), {
      notify: false,
      onData: (data) => {
        if (data != null) this.isOpen = data === 'on';
      },
    });
  }

  /** All applications, pending (0) or handled (1). */
  applyRecord(isHandled: number): void {
    this._loadRecords(`list/${isHandled}`, this.formRepo.applyRecord({ isHandled }));
  }

  applyRecordWelfare(progress: number, type: number): void {
    this._loadRecords(`welfare/${type}/${progress}`, this.formRepo.applyRecordWelfare({ progress, type }));
  }

  applyRecordProtection(progress: number, type: number): void {
    this._loadRecords(`right/${type}/${progress}`, this.formRepo.applyRecordProtection({ progress, type }));
  }

  applyRecordMedical(progress: number, type: number): void {
    this._loadRecords(`medical/${type}/${progress}`, this.formRepo.applyRecordMedical({ progress, type }));
  }

  /** Has the template `documentId` mailed; every failure reaches `onFail` with a message. */
  sendDoc(documentId: number, email: string, onFail: (message: string) => void, onSuccess: (message: string) => void): void {
    const stream = this.formRepo.sendDoc({ documentId, email }).pipe(
      tap({
        error: (e: unknown) => {
          if (e instanceof TokenExpiredException) onFail(SEND_DOC_EXPIRED);
        },
      }),
    );
    this.request(stream, {
      notify: false,
      onData: () => onSuccess(SEND_DOC_DONE),
      onFailure: (res) => onFail(res.msg ?? SEND_DOC_FAILED),
      onError: (e) => onFail(e instanceof NetworkException ? NO_NETWORK : SEND_DOC_FAILED),
    });
  }

  protected override onMemberReset(): void {
    this._generation++;
    this.uploadedUrls = [];
    this.applyList = [];
    this._recordKey = '';
  }

  private _personChecks(f: { idNumber: string; phone: string }): boolean {
    if (!idNumberIsLegal(f.idNumber)) {
      showToast(BAD_ID_NUMBER);
      return false;
    }
    if (f.phone.length !== 11) {
      showToast(BAD_PHONE);
      return false;
    }
    return true;
  }

  private _submitMedicalForm(
    f: MedicalHelpForm,
    photos: PhotoSlot[],
    type: number,
    onSuccess: () => void,
    extra: { applyId?: number; isFixed?: number; hospitalName?: string; hospitalDate?: string },
  ): void {
    this._send(photos, onSuccess, (urls) =>
      this.formRepo.submitMedicalForm({
        ...extra,
        type,
        workplace: f.workplace,
        disease: f.disease,
        idNumber: f.idNumber,
        phone: f.phone,
        name: f.name,
        gender: f.gender,
        // Keys past the form's slots go as empty fields, an empty slot as no key.
        images: Array.from({ length: 11 }, (_, i) => (i < urls.length ? (urls[i] ?? null) : '')),
      }),
    );
  }

  /**
   * Uploads the slots' pictures in order, then sends. The overlay is held on the page that
   * sent, for the whole chain; the slots themselves are left as they were (a retry resends).
   */
  private _send(photos: PhotoSlot[], onSuccess: () => void, submit: (urls: (string | null)[]) => Observable<BaseResponse>): void {
    const slots = [...photos];
    const state = this.state;
    this.submission.run(async () => {
      const release = state?.holdOverlay();
      const generation = this._generation;
      try {
        this.uploadedUrls = [];
        for (const slot of slots) {
          const url = slot == null || typeof slot === 'string' ? slot : await this._uploadFile(slot);
          if (url === undefined || generation !== this._generation) return;
          this.uploadedUrls.push(url);
        }
        await new Promise<void>((resolve) => {
          const sub = this.request(submit(this.uploadedUrls), { submit: true, onData: () => onSuccess() });
          sub.add(() => resolve());
        });
      } finally {
        release?.();
      }
    });
  }

  /** One picture compressed and uploaded: its address, or undefined (the chain stops). */
  private _uploadFile(file: File): Promise<string | undefined> {
    return uploadStep({
      file,
      compress: true,
      upload: (f) => this.formRepo.uploadFile({ file: f }),
      request: (stream, o) => this.request(stream, o),
      texts: { unreadable: PHOTO_UNREADABLE, failed: UPLOAD_FAILED, noNetwork: NO_NETWORK },
    });
  }

  /**
   * Another list than the one held starts empty; the same list stays until its reply. Only
   * the latest request's reply fills the list.
   */
  private _loadRecords(key: string, stream: Observable<BaseResponse>): void {
    if (key !== this._recordKey) {
      this._recordKey = key;
      this.applyList = [];
      this.isEmpty = false;
      this.notifyListeners();
    }
    this._recordLoad?.unsubscribe();
    this._recordLoad = this.request(stream, {
      overlay: true,
      decode: (d) => (d == null ? undefined : listOf(d, (j) => ApplyRes.fromJson(j))),
      onData: (list) => {
        if (!list) return;
        this.applyList = list;
        this.isEmpty = list.length === 0;
      },
    });
  }
}

function listOf<T>(data: unknown, decode: (json: unknown) => T): T[] {
  if (!Array.isArray(data)) throw new TypeError('the reply is not a list');
  return data.map(decode);
}
