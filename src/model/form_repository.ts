/*
 * Gathers the inputs of application forms, record lists and detail pages into parameter objects
 * and hands them to the shared ApiService, returning its Observable as it comes. The stored token
 * is read afresh for every request, and the three submit methods add the stored user id as well,
 * so callers supply neither. Photo fields follow two policies: the medical form numbers them from
 * an array, while the other two forms name each one and drop the blank ones.
 */
import type { Observable } from 'rxjs';
import { ApiService } from '../api/api_service';
import type { MedicalForm, WelfareForm } from '../api/endpoints/rights_api';
import { AppConfig } from '../base/app_config';
import type { BaseResponse } from '../data/common/base_response';
import { CommonRepo, storedToken as token } from './common_repository';

type Reply = Observable<BaseResponse>;

/**
 * Looked up on each call rather than at import, so loading this module does not touch the
 * ApiService instance.
 */
const api = () => ApiService.instance;
const userId = (): number | undefined => AppConfig.spTool.getValueInt('userId');
/** A photo address goes only when it is filled. */
const filled = (url: string | null | undefined): string | undefined => (url ? url : undefined);

export interface MedicalInput {
  applyId?: number;
  workplace: string;
  disease?: string;
  isFixed?: number;
  hospitalName?: string;
  hospitalDate?: string;
  idNumber: string;
  /** "img01" to "img11" in order; a null entry sends no key, an empty text an empty field. */
  images: (string | null)[];
  phone: string;
  name: string;
  gender?: number;
  /** 1 hospitalisation care, 2 serious-illness fund, 3 card-member aid. */
  type: number;
}

export interface RightsInput {
  type: number;
  name: string;
  workplace: string;
  phone: string;
  content: string;
  signImg?: string;
  lawImg?: string;
  authImg?: string;
  applyId?: number;
}

/**
 * Token and user id are cut from the type because submitPersonWelfareForm fills them from storage.
 */
export type WelfareInput = Omit<WelfareForm, 'token' | 'userId'>;

/** The application endpoints of rights protection, medical aid and personal welfare. Stateless. */
export class FormRepo extends CommonRepo {
  submitMedicalForm(f: MedicalInput): Reply {
    const form: MedicalForm = {
      token: token(),
      userId: userId(),
      type: f.type,
      name: f.name,
      workplace: f.workplace,
      gender: f.gender,
      idNumber: f.idNumber,
      phone: f.phone,
      isFixed: f.isFixed,
      disease: f.disease,
      hospitalName: f.hospitalName,
      hospitalDate: f.hospitalDate,
      applyId: f.applyId,
    };
    // The key number is the array position plus one: images[0] goes to img01 and images[10] to
    // img11. A shorter array reads undefined for the rest and adds no keys; entries past the
    // eleventh are ignored.
    for (let n = 1; n <= 11; n++) {
      const url = f.images[n - 1];
      // The loose comparison skips null and undefined but lets an empty text through. Padding
      // gives "img03" for 3 and "img10" for 10. The cast only satisfies the compiler, which sees
      // the built key as a plain string; the key written is still the computed one.
      if (url != null) form[`img${String(n).padStart(2, '0')}` as 'img01'] = url;
    }
    return api().submitMedicalForm(form);
  }

  submitRightsForm(f: RightsInput): Reply {
    // Unlike the medical form, an empty photo text becomes undefined here, so a blank is treated
    // the same as a photo never given.
    return api().submitRightsForm({
      token: token(),
      userId: userId(),
      type: f.type,
      name: f.name,
      workplace: f.workplace,
      phone: f.phone,
      content: f.content,
      signImg: filled(f.signImg),
      lawImg: filled(f.lawImg),
      authImg: filled(f.authImg),
      applyId: f.applyId,
    });
  }

  submitPersonWelfareForm(f: WelfareInput): Reply {
    return api().submitPersonWelfareForm({
      token: token(),
      userId: userId(),
      type: f.type,
      name: f.name,
      applyId: f.applyId,
      workplace: f.workplace,
      phone: f.phone,
      content: f.content,
      billImg: filled(f.billImg),
      invoiceImg: filled(f.invoiceImg),
      proveImg: filled(f.proveImg),
      sympathyImg: filled(f.sympathyImg),
    });
  }

  applyRecord({ isHandled }: { isHandled: number }): Reply {
    return api().applyRecord({ token: token(), isHandled });
  }

  applyRecordWelfare({ progress, type }: { progress: number; type: number }): Reply {
    return api().getHistoryApply({ token: token(), progress, type });
  }

  applyRecordProtection({ progress, type }: { progress: number; type: number }): Reply {
    return api().getProtectionApply({ token: token(), progress, type });
  }

  applyRecordMedical({ progress, type }: { progress: number; type: number }): Reply {
    return api().getMedicalApply({ token: token(), progress, type });
  }

  applyDetailMedical({ applyId }: { applyId: number }): Reply {
    return api().getApplyMedicalDetail({ token: token(), applyId });
  }

  applyDetailProtection({ applyId }: { applyId: number }): Reply {
    return api().rightApplyDetail({ token: token(), applyId });
  }

  applyDetailWelfare({ applyId }: { applyId: number }): Reply {
    return api().getApplyWelfareDetail({ token: token(), applyId });
  }

  /** Kind 1 (rights protection) has its own detail; every other kind is medical. */
  applyDetail({ kind, applyId }: { kind: number; applyId: number }): Reply {
    // Kinds 2 and 3 both end in the medical detail. A welfare application is not reachable from
    // here; its detail comes from applyDetailWelfare.
    return kind === 1 ? this.applyDetailProtection({ applyId }) : this.applyDetailMedical({ applyId });
  }

  diseaseList(): Reply {
    return api().diseaseList({ token: token() });
  }

  /** Whether the serious-illness fund (type 2) takes applications. */
  medicalHelpApplyIsOpen(): Reply {
    return api().medicalApplyIsOpen({ token: token(), type: 2 });
  }

  sendDoc({ documentId, email }: { documentId: number; email: string }): Reply {
    return api().sendDoc({ documentId, email, token: token() });
  }
}
