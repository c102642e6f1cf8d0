import { int, jsonRecord, str } from '../json_record';

/** One post ("issue") in detail. */
export class IssueRes extends jsonRecord(
  {
    /** 1 when the member likes the post. */
    isLiked: int,
    issueId: int,
    issueTitle: str,
    issueDesc: str,
    /** The body as HTML. */
    issueContent: str,
    issueTop: int,
    /** 1 "联盟论坛", 2 "警务联盟". */
    issueType: int,
    /** The league id. */
    sectionId: int,
    founderId: int,
    postNum: int,
    likeNum: int,
    isPass: int,
    /** Whether the member has answered the post. */
    isAnswered: int,
    /** The member's own answer. */
    myPostId: int,
    version: int,
    createTime: str,
    updateTime: str,
    deleted: int,
  },
  { writeNulls: true },
) {}
