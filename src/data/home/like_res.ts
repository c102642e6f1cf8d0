import { int, jsonRecord, str } from '../json_record';

/** One like the member received. */
export class LikeRes extends jsonRecord({
  /** What was liked: 0 a post, 1 a reply, anything else a comment. */
  type: int,
  userId: int,
  nickName: str,
  /** The liking member's name. */
  realName: str,
  headImg: str,
  likeId: int,
  createTime: str,
  /** The post liked, or holding the liked reply or comment. */
  issueId: int,
  /** The reply concerned. */
  postId: int,
  commentId: int,
  /** The liked text. */
  content: str,
}) {
  /** "帖子", "回帖" or "评论". */
  get likedWhat(): string {
    if (this.type === 0) return '帖子';
    if (this.type === 1) return '回帖';
    return '评论';
  }
}

/** The member's like totals. */
export class LikeNumRes extends jsonRecord({
  /** All likes received. */
  totalNum: int,
  issueNum: int,
  postNum: int,
  commentNum: int,
}) {}
