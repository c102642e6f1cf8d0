// The rights-protection and assistance pages (their pages live beside the home tab's, under
// rights/).

import { lazyPage } from '../../base/lazy_page';
import type { ApplyDetailRes } from '../../data/rights/apply_detail_res';
import { openApplyRecordPage } from '../mine/mine_openers';
import type { MedicalActionSelectPageProps } from './rights/medical_action_select_page';
import type { RightsFormPageProps } from './rights/rights_form_page';

/** "维权保障". */
export const openRightsProtection = lazyPage(() => import('./rights/rights_protection_page'));

/** "医疗互助". */
export const openMedicalAssistance = lazyPage(() => import('./rights/medical_assistance_page'));

/** "执法执勤维权慰问金" (type 1) or "法律援助" (type 2); with an earlier application, its re-application. */
export const openRightsForm = lazyPage<RightsFormPageProps>(() => import('./rights/rights_form_page'));

/** The medical portal's page of one payment: action kind 0 hospitalisation care, 2 card-member aid. */
export const openMedicalActionSelect = lazyPage<MedicalActionSelectPageProps>(() => import('./rights/medical_action_select_page'));

/** "问题反馈": the problem-feedback board. */
export const openRightsProblemFeedback = lazyPage(() => import('./rights/rights_problem_feedback_page'));

export interface ProblemFeedbackDetailProps {
  problemId: number;
}

/** One problem of the board with its replies. */
export const openProblemFeedbackDetail = lazyPage<ProblemFeedbackDetailProps>(() => import('./rights/problem_feedback_detail_page'));

/** Posting a problem to the board; true after a post. */
export const openPublishProblemFeedback = lazyPage<Record<string, never>, boolean>(() => import('./rights/publish_problem_feedback_page'));

export interface ApplyTemplateProps {
  /** 0 hospitalisation care, 1 card-member aid, 2 serious-illness fund. */
  templateKind: number;
  /** 1 asks for the disease (hospitalisation care); 2 does not. */
  mode: number;
  title: string;
}

/** "获取申请模板": the application template by e-mail. */
export const openApplyTemplate = lazyPage<ApplyTemplateProps>(() => import('./rights/rights_form_apply_template_page'));

/** What the disease picker hands back: 1 a disease of the server's list, 0 one the member typed. */
export interface DiseaseChoice {
  isFirstClass: number;
  diseaseName: string | undefined;
}

/** "选择疾病"; nothing when the member goes back. */
export const openDiseasePage = lazyPage<Record<string, never>, DiseaseChoice>(() => import('./rights/disease_page'));

/** "大病救助资金": the serious-illness fund form. */
export const openMedicalFormHelp = lazyPage(() => import('./rights/medical_form_help_page'));

export interface MedicalFormProps {
  /** A refused application to correct and send again. */
  detail?: ApplyDetailRes;
}

/** "提交申请" of hospitalisation care (action kind 0); with an earlier application, its re-application. */
export const openMedicalFormHospitalized = lazyPage<MedicalFormProps>(() => import('./rights/medical_form_hospitalized_page'));

/** "提交申请" of card-member aid (action kind 2); with an earlier application, its re-application. */
export const openMedicalFormCard = lazyPage<MedicalFormProps>(() => import('./rights/medical_form_card_page'));

export interface PastApplicationsProps {
  /** 2 rights protection, 3 medical aid. */
  kind: number;
  type: number;
}

/** "以往申请": mine's application records of one kind and type. */
export const openPastApplications = ({ kind, type }: PastApplicationsProps) => openApplyRecordPage(kind, type);
