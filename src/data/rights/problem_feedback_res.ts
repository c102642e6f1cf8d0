import { int, jsonRecord, list, str } from '../json_record';
import { parseTextFromHtml, strIsValid } from '../../tools/utils';

/** One reply to a problem. */
export class ProblemFeedbackReturnRes extends jsonRecord({
  backId: int,
  /** The reply's body as HTML. */
  content: str,
  createTime: str,
  headImg: str,
  nickName: str,
  problemId: int,
  realName: str,
  /** The time of the last edit, shown as it comes. */
  updateTime: str,
  /** 0: shown with the replier's avatar and name; anything else, or absent: anonymous. */
  userAnonymous: int,
  userId: int,
}) {
  get isAnonymous(): boolean {
    return this.userAnonymous !== 0;
  }

  /** "匿名用户", else the nickname, else the product's default member name. */
  get shownName(): string {
    if (this.isAnonymous) return '匿名用户';
    return this.nickName ?? 'Velmora用户';
  }

  /** "编辑于" + the time as sent + "·著作权归作者所有". */
  get footnote(): string {
    return `编辑于${this.updateTime ?? ''}·著作权归作者所有`;
  }
}

/** One problem of the board; the detail carries its replies too. */
export class ProblemFeedbackRes extends jsonRecord({
  authority: int,
  founderId: int,
  /** The poster's avatar. */
  headImg: str,
  /** 1 when the member has liked it. */
  isLiked: int,
  isPass: int,
  likeNum: int,
  nickName: str,
  /** The body as HTML, written by the member. */
  problemContent: str,
  problemId: int,
  problemTitle: str,
  problemTop: int,
  /** The poster's name. */
  realName: str,
  sectionId: int,
  /** The replies in the server's order; sent with the detail only. */
  backListVOList: list(ProblemFeedbackReturnRes),
}) {
  get posterName(): string {
    return this.realName ?? 'Velmora用户';
  }

  /**
   * The list item's summary: the first paragraph's text; the title for an empty first
   * paragraph; else the content as it stands, else the title, else "".
   */
  get summary(): string {
    let text: string | undefined = parseTextFromHtml(this.problemContent);
    if (text === '<br>') text = this.problemTitle;
    if (strIsValid(text)) return text;
    if (strIsValid(this.problemContent)) return this.problemContent;
    return this.problemTitle ?? '';
  }
}
