// Rights protection and assistance: the application forms, their record lists and details,
// the disease list, the serious-illness window and the template e-mail.

import { get, post, toFormData } from '../net_util';
import type { Reply, Token } from './types';

type Member = Token & { userId?: number };

/** Key order is the form's order on the wire; an absent key is left out of the form. */
export type MedicalForm = Member & {
  /** 1 hospitalisation care, 2 serious-illness fund, 3 card-member aid. */
  type: number;
  name: string;
  workplace: string;
  gender?: number;
  idNumber: string;
  phone: string;
  isFixed?: number;
  disease?: string;
  hospitalName?: string;
  hospitalDate?: string;
  applyId?: number;
} & Partial<Record<`img${'01' | '02' | '03' | '04' | '05' | '06' | '07' | '08' | '09' | '10' | '11'}`, string>>;

export type RightsForm = Member & {
  /** 1 law-enforcement consolation money, 2 legal aid. */
  type: number;
  name: string;
  workplace: string;
  phone: string;
  content: string;
  signImg?: string;
  lawImg?: string;
  authImg?: string;
  applyId?: number;
};

export type WelfareForm = Member & {
  type: number;
  name: string;
  applyId?: number;
  workplace: string;
  phone: string;
  content: string;
  billImg?: string;
  invoiceImg?: string;
  proveImg?: string;
  sympathyImg?: string;
};

export type HistoryParams = Token & { progress: number; type: number };
export type ApplyIdParams = Token & { applyId: number };

export const rightsApi = {
  submitMedicalForm: (f: MedicalForm): Reply => post('apply/medical/submit', { body: toFormData(f) }),
  submitRightsForm: (f: RightsForm): Reply => post('apply/right/submit', { body: toFormData(f) }),
  submitPersonWelfareForm: (f: WelfareForm): Reply => post('apply/welfare/submit', { body: toFormData(f) }),
  applyRecord: (p: Token & { isHandled: number }): Reply => get('apply/list', { params: p }),
  getHistoryApply: (p: HistoryParams): Reply => get('apply/welfarehistory', { params: p }),
  getProtectionApply: (p: HistoryParams): Reply => get('apply/righthistory', { params: p }),
  getMedicalApply: (p: HistoryParams): Reply => get('apply/medicalhistory', { params: p }),
  getApplyMedicalDetail: (p: ApplyIdParams): Reply => get('apply/medical/detail', { params: p }),
  rightApplyDetail: (p: ApplyIdParams): Reply => get('apply/right/detail', { params: p }),
  getApplyWelfareDetail: (p: ApplyIdParams): Reply => get('apply/welfare/detail', { params: p }),
  diseaseList: (p: Token): Reply => get('apply/disease/list', { params: p }),
  medicalApplyIsOpen: (p: Token & { type: number }): Reply => get('apply/medical/isOpen', { params: p }),
  sendDoc: (p: { documentId: number; email: string } & Token): Reply => get('apply/email/senddoc', { params: p }),
};
