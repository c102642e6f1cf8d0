import { int, jsonRecord, list, str } from '../json_record';
import { CommentRes } from './comment_res';

/** One answer (server word "post") to a post. */
export class AnswerRes extends jsonRecord(
  {
    userId: int,
    nickName: str,
    realName: str,
    /** Shown under the name when present. */
    userDesc: str,
    headImg: str,
    /** The answer's id. */
    postId: int,
    /** Kind of the answered post; sent back as "issueType" when answering. */
    issueType: int,
    issueId: int,
    issueTitle: str,
    /** 1 published anonymously. */
    userAnonymous: int,
    /** The answer as HTML. */
    content: str,
    updateTime: str,
    likeNum: int,
    commentNum: int,
    isLiked: int,
    /** The first comments, embedded. */
    commentList: list(CommentRes),
    honorLogo: str,
  },
  { writeNulls: true },
) {}
