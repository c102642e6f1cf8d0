import { int, jsonRecord, str } from '../json_record';

/** One step-challenge activity: a card of the list, the detail page, the sign-in reply. */
export class MotionActivityRes extends jsonRecord({
  /** The rules as HTML (list card and detail page). */
  content: str,
  createTime: str,
  deleted: int,
  /** Number of participants. */
  percount: int,
  /** End of the activity period. */
  receiveTime: str,
  sportsDesc: str,
  /** Sent with every per-activity request. */
  sportsId: int,
  /** Cover picture of the list card. */
  sportsImg: str,
  sportsName: str,
  /** Start of the activity period. */
  startTime: str,
  /** 1: the activity has ended; any other value: running. */
  status: int,
  updateTime: str,
  isExam: int,
  /** 1: the member has signed in. */
  isSign: int,
  /** The member's sign-in time. */
  signDate: str,
  /** The sign-in time in the reply of a sign-in. */
  signTime: str,
  /** The activity's question paper. */
  paperId: int,
  /** Target count of the step task. */
  stepstotal: int,
  stepscount: int,
  /** The step reading sent when the member started counting; today's steps count from it. */
  basicSteps: int,
  /** The daily step target. */
  stepsqty: int,
  /** 1: the member has started counting. */
  isStartSteps: int,
  examtotal: int,
  examcount: int,
  signtotal: int,
  signcount: int,
}) {
  get isEnded(): boolean {
    return this.status === 1;
  }

  get isSigned(): boolean {
    return this.isSign === 1;
  }

  get hasStartedSteps(): boolean {
    return this.isStartSteps === 1;
  }

  /** "start~end"; a missing end is empty text. */
  get period(): string {
    return `${this.startTime ?? ''}~${this.receiveTime ?? ''}`;
  }
}
