import { AppConfig } from '../../base/app_config';
import { showDialog } from '../../dialog/show_dialog';
import { strIsValid } from '../../tools/utils';
import { CommonProvide } from '../../viewmodel/app/common_provide';
import { ReportTypeDialog } from '../../widget/report_type_dialog';
import { selectDialog } from '../common/common_sheets';

/** What a report is about: a post, an answer or a comment. */
export const REPORT_POST = 1;
export const REPORT_ANSWER = 2;
export const REPORT_COMMENT = 3;

/** Asks for a reason (a tap outside does not close it) and sends a non-empty one. */
export async function reportWithReason(businessId: number | undefined, reportType: number): Promise<void> {
  if (businessId === undefined) return;
  const reason = await showDialog<string>(<ReportTypeDialog />, { barrierDismissible: false }).result;
  if (strIsValid(reason)) CommonProvide.instance.report({ businessId, reportType, reportReason: reason });
}

/** "举报" / "屏蔽此贴" / "屏蔽此用户": the tapped code, undefined when cancelled. */
export async function reportOrBlockMenu(): Promise<number | undefined> {
  const options = AppConfig.reportAndShieldType;
  const index = await selectDialog(options);
  return index === undefined ? undefined : options[index]?.code;
}
