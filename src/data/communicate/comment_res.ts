import { int, jsonRecord, str } from '../json_record';

/** One comment on an answer. */
export class CommentRes extends jsonRecord(
  {
    userId: int,
    nickName: str,
    /** When missing, the product name and "用户" is shown. */
    realName: str,
    headImg: str,
    /** Sent to like it and as the business id of a report. */
    commentId: int,
    /** The answer it belongs to. */
    postId: int,
    /** Plain text. */
    comment: str,
    likeNum: int,
    createTime: str,
    isLiked: int,
    honorLogo: str,
  },
  { writeNulls: true },
) {}
