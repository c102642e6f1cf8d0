import { int, jsonRecord, str } from '../json_record';

/** One post ("issue") in a list. */
export class PostRes extends jsonRecord(
  {
    issueId: int,
    issueTitle: str,
    /** The body as HTML; lists show its first paragraph and first picture. */
    issueContent: str,
    /** 1 "联盟论坛", 2 "警务联盟". */
    issueType: int,
    /** The league the post belongs to. */
    sectionId: int,
    /** The author's user id. */
    founderId: int,
    /** Number of answers. */
    postNum: int,
    likeNum: int,
    /** Review state. */
    isPass: int,
    createTime: str,
    updateTime: str,
    nickName: str,
    headImg: str,
    /** Shown; when missing, the product name and "用户". */
    realName: str,
    /** 1 when the member likes it. */
    isLiked: int,
    /** The author's honour badge, shown after the name. */
    honorLogo: str,
    /** 0 not pinned, any other value pinned. */
    issueTop: int,
  },
  { writeNulls: true },
) {}
