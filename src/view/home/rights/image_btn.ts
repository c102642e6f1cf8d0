// The portals' tile tables. They belong beside `ImageBtn.initHomeBtnGroup` as its statics
// `initMedicalAssistanceTab` and `initRightsProtectionFunction`; kept here until then.

import { ImageBtn } from '../../../entity/image_btn';

export { ImageBtn };

/** The medical portal's three tiles, used by position. */
export function initMedicalAssistanceTab(): ImageBtn[] {
  return [new ImageBtn(0, 'hospital.png', '重病住院关爱'), new ImageBtn(0, 'serious_illness_refund.png', '大病救助资金'), new ImageBtn(0, 'card_protection.png', '持卡会员救助保障')];
}

/** The rights portal's two tiles, used by position. */
export function initRightsProtectionFunction(): ImageBtn[] {
  return [new ImageBtn(0, 'consolation_money.png', '执法执勤维权慰问金'), new ImageBtn(0, 'lawyer_assistance.png', '法律援助')];
}
