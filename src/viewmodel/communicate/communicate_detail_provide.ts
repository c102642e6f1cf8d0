import { AnswerRes } from '../../data/communicate/answer_res';
import { CommentRes } from '../../data/communicate/comment_res';
import { IssueRes } from '../../data/communicate/issue_res';
import { CommunicateRepo } from '../../model/communicate_repository';
import { PagedList } from '../paged_list';
import { SingleFlight } from '../../tools/single_flight';
import { BaseProvide, type RequestOptions } from '../base_provide';
import { sendComment } from './comment_posting';

/** A like reply's `data`: the new state (1 liked), not a count. */
export function likeState(data: unknown): number | null {
  if (data === null || data === undefined) return null;
  if (typeof data !== 'number') throw new TypeError('the like state is not a number');
  return data;
}

/** The count after a like toggle; a missing count counts as 0 and none goes below 0. */
export function movedCount(count: number | undefined, liked: number): number {
  return Math.max(0, (count ?? 0) + (liked === 1 ? 1 : -1));
}

/** The like toggle on every loaded comment with that id. */
export function markCommentLiked(comments: readonly CommentRes[], commentId: number, liked: number): void {
  for (const c of comments) {
    if (c.commentId !== commentId) continue;
    c.isLiked = liked;
    c.likeNum = movedCount(c.likeNum, liked);
  }
}

/** The post's detail request: an empty reply keeps the post held. */
export function issueInto(page: { issue: IssueRes | null }): RequestOptions<IssueRes | null> {
  return {
    overlay: true,
    decode: (d) => (d === null || d === undefined ? null : IssueRes.fromJson(d)),
    onData: (issue) => {
      if (issue) page.issue = issue;
    },
  };
}

/**
 * One post page's post, answers (by likes) and the open sheet's comments. Each post page makes
 * its own, so a second post page over the first neither shares nor blanks its data.
 */
export class CommunicateDetailProvide extends BaseProvide {
  private readonly repo = new CommunicateRepo();
  issue: IssueRes | null = null;

  readonly answers = new PagedList<AnswerRes>({
    fetch: (page) => this.repo.replies({ issueId: this.issueId, pageNum: page }),
    decode: (j) => AnswerRes.fromJson(j),
    request: (s, o) => this.request(s, o),
  });

  /** The comments of the answer whose sheet is open. */
  private commentPostId = 0;
  readonly comments = new PagedList<CommentRes>({
    fetch: (page) => this.repo.commentList({ postId: this.commentPostId, pageNum: page }),
    decode: (j) => CommentRes.fromJson(j),
    request: (s, o) => this.request(s, o),
  });

  constructor(readonly issueId: number) {
    super();
  }

  issueDetail(): void {
    this.request(this.repo.questionDetail({ issueId: this.issueId }), issueInto(this));
  }

  getReplies() {
    return this.answers.refresh();
  }

  /** Page 1 of an answer's comments (the sheet opens once it ends, whatever the outcome). */
  getCommentList(postId: number) {
    if (postId !== this.commentPostId) this.comments.clear();
    this.commentPostId = postId;
    return this.comments.refresh({ overlay: true });
  }

  /** The comment posts under way (one at a time, the reload after it included). */
  readonly posting = new SingleFlight(() => this.notifyListeners());

  /**
   * Sends a non-empty comment unless one is under way; `onSuccess` runs on code 0 and the post
   * counts as under way until what it returns has settled (the sheet's reload).
   */
  postComment(postId: number, comment: string | null | undefined, onSuccess?: () => unknown): void {
    sendComment(this.posting, comment, (o) => this.request(this.repo.postComment({ postId, comment: comment ?? '' }), o), onSuccess);
  }

  /** A comment of the open sheet: the reply goes to the comment that has that id by then. */
  likeComment(commentId: number): void {
    this.switchLikeForComment(commentId, (liked) => markCommentLiked(this.comments.items, commentId, liked));
  }

  /** The member's new answer goes to the end, even when more pages exist. */
  addMyReply(answer: AnswerRes): void {
    this.answers.items = [...this.answers.items, answer];
    this.answers.isEmpty = false;
    this.notifyListeners();
  }

  switchLikeToPost(): void {
    this.request(this.repo.switchLikeToPost({ issueId: this.issueId }), {
      submit: true,
      decode: likeState,
      onData: (liked) => {
        if (liked === null || !this.issue) return;
        this.issue.isLiked = liked;
        this.issue.likeNum = movedCount(this.issue.likeNum, liked);
      },
    });
  }

  /** Applied to the answer with that id when the reply comes (a refresh may have moved it). */
  switchLikeForAnswer(postId: number): void {
    this.request(this.repo.switchLikeForAnswer({ postId }), {
      overlay: true,
      submit: true,
      decode: likeState,
      onData: (liked) => {
        if (liked === null) return;
        for (const a of this.answers.items) {
          if (a.postId !== postId) continue;
          a.isLiked = liked;
          a.likeNum = movedCount(a.likeNum, liked);
        }
      },
    });
  }

  switchLikeForComment(commentId: number, onLiked?: (liked: number) => void): void {
    this.request(this.repo.switchLikeForComment({ commentId }), {
      submit: true,
      decode: likeState,
      onData: (liked) => {
        if (liked !== null) onLiked?.(liked);
      },
    });
  }

  /** `onSuccess` only on code 0 (the page then closes). */
  blockPost(onSuccess?: () => void): void {
    this.request(this.repo.blockPost({ issueId: this.issueId }), { overlay: true, submit: true, onData: () => onSuccess?.() });
  }

  blockUser(targetUserId: number, onSuccess?: () => void): void {
    this.request(this.repo.blockUser({ targetUserId }), { overlay: true, submit: true, onData: () => onSuccess?.() });
  }

  /** `onLink` gets the reply's link, or null when it sent none. */
  shareSite(onLink: (link: string | null) => void): void {
    this.request(this.repo.shareSite(), {
      overlay: true,
      decode: (d) => (typeof d === 'string' ? d : null),
      onData: (link) => onLink(link),
    });
  }

  override dispose(): void {
    this.answers.cancel();
    this.comments.cancel();
    super.dispose();
  }
}

