// The rights-protection and assistance pages the home grid opens (their pages live beside the
// home tab's). Not built yet: each opens nothing until its page lands.

import { notYet } from '../../base/lazy_page';

/** "维权保障". */
export const openRightsProtection = notYet();

/** "医疗互助". */
export const openMedicalAssistance = notYet();

/** "问题反馈": the problem-feedback board. */
export const openRightsProblemFeedback = notYet();
