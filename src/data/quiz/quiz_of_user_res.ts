import { parseDate } from '../../tools/date_util';
import { int, jsonRecord, list, obj, str } from '../json_record';

/** The member's result of a paper. */
export class ExamResult extends jsonRecord({
  userPaperId: int,
  /** The member's place in the paper's ranking. */
  rank: int,
  score: int,
  /** Questions the member did. */
  totalNum: int,
  correctNum: int,
  /** Local date-time "yyyy-MM-dd HH:mm:ss". */
  answerStartTime: str,
  answerEndTime: str,
}) {
  /** What a paper that ended without a result shows. */
  static placeholder(): ExamResult {
    const r = new ExamResult();
    r.rank = 9999;
    r.score = 0;
    r.totalNum = 0;
    r.correctNum = 0;
    return r;
  }

  /**
   * The time taken, e.g. "1时5秒" or "12分30秒"; within one second "1分"; no start, an unreadable
   * time or an end before the start "0分".
   */
  get durationText(): string {
    const start = parseDate(this.answerStartTime);
    const end = parseDate(this.answerEndTime);
    if (!start || !end) return '0分';
    const seconds = Math.trunc((end.getTime() - start.getTime()) / 1000);
    if (seconds < 0) return '0分';
    if (seconds === 0) return '1分';
    const h = Math.trunc(seconds / 3600);
    const m = Math.trunc(seconds / 60) % 60;
    const s = seconds % 60;
    return `${h >= 1 ? `${h}时` : ''}${m >= 1 ? `${m}分` : ''}${s >= 1 ? `${s}秒` : ''}`;
  }

  /** Right answers in percent, rounded to a whole number; "0" without questions. */
  get rateText(): string {
    const total = this.totalNum ?? 0;
    if (total === 0) return '0';
    return String(Math.round(((this.correctNum ?? 0) / total) * 100));
  }

  get wrongNum(): number {
    return (this.totalNum ?? 0) - (this.correctNum ?? 0);
  }
}

/** The member's attempt at one paper. */
export class QuizOfUserRes extends jsonRecord({
  paperId: int,
  /** 0 exam, 1 survey, 2 ticket grab. */
  type: int,
  title: str,
  /** End of the answering period, local "yyyy-MM-dd HH:mm:ss"; shown as it comes. */
  endTime: str,
  /** Position of the next question to answer in `questionIdList`; none reads as 0. */
  progress: int,
  /** The paper's question ids in answering order. */
  questionIdList: list(int),
  examResult: obj(ExamResult),
  /** The paper's type as the server files it; sent back with the paper submit. */
  paperType: int,
}) {
  /**
   * Whether `now` is strictly after the end time. An unreadable end time counts as open: the
   * server refuses a closed paper with its own code.
   */
  hasEnded(now: Date = new Date()): boolean {
    const end = parseDate(this.endTime);
    return end !== undefined && now.getTime() > end.getTime();
  }
}
