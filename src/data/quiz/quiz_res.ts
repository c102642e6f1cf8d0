import { int, jsonRecord, str } from '../json_record';

/** One paper of a paper list. */
export class QuizRes extends jsonRecord({
  paperId: int,
  title: str,
  /** 0 exam, 1 survey, 2 ticket grab (as in the list request). */
  type: int,
  /** 0 not open yet, 1 open, 2 ended. */
  paperStatus: int,
  /** Start of the answering period, shown as it comes. */
  startTime: str,
  /** End of the answering period, shown as it comes. */
  endTime: str,
  /** 0 not answered, 1 answering, 2 answered. */
  userStatus: int,
  /** The member's score; none when the member has none. */
  score: int,
}) {}
