import { AnswerRes } from '../../data/communicate/answer_res';
import { CommentRes } from '../../data/communicate/comment_res';
import { IssueRes } from '../../data/communicate/issue_res';
import { CommunicateRepo } from '../../model/communicate_repository';
import { PagedList } from '../paged_list';
import { SingleFlight } from '../../tools/single_flight';
import { BaseProvide } from '../base_provide';
import { sendComment } from './comment_posting';
import { issueInto, likeState, markCommentLiked } from './communicate_detail_provide';

/**
 * One answer page's post, answer and the answer's comments. The page makes its own and drops it
 * when it goes, so the next answer starts empty and late replies of this one are never applied.
 */
export class AnswerDetailProvide extends BaseProvide {
  private readonly repo = new CommunicateRepo();
  issue: IssueRes | null = null;
  answer: AnswerRes | null = null;

  readonly comments = new PagedList<CommentRes>({
    fetch: (page) => this.repo.commentList({ postId: this.postId, pageNum: page }),
    decode: (j) => CommentRes.fromJson(j),
    request: (s, o) => this.request(s, o),
  });

  /** The comment posts under way (one at a time, the reload after it included). */
  readonly posting = new SingleFlight(() => this.notifyListeners());

  constructor(
    readonly issueId: number,
    readonly postId: number,
  ) {
    super();
  }

  /**
   * The preview under the answer: the first two comments, the same objects as in `comments`, so
   * a like through either shows in both. A further page keeps them; a refresh brings new ones.
   */
  get topComments(): CommentRes[] {
    return this.comments.items.slice(0, 2);
  }

  /** The total the last comment page reported (0 before one arrived). */
  get commentTotal(): number {
    return this.comments.total ?? 0;
  }

  issueDetail(): void {
    this.request(this.repo.questionDetail({ issueId: this.issueId }), issueInto(this));
  }

  answerDetail(): void {
    this.request(this.repo.answerDetail({ postId: this.postId }), {
      overlay: true,
      decode: (d) => (d === null || d === undefined ? null : AnswerRes.fromJson(d)),
      onData: (answer) => {
        if (answer) this.answer = answer;
      },
    });
  }

  /** Page 1 of the comments in place of those loaded. */
  getCommentList() {
    return this.comments.refresh({ overlay: true });
  }

  /** The member's like of the answer; `onLiked` after a reply with the new state. */
  switchLikeForAnswer(onLiked?: () => void): void {
    this.request(this.repo.switchLikeForAnswer({ postId: this.postId }), {
      submit: true,
      decode: likeState,
      onData: (liked) => {
        if (liked === null || !this.answer) return;
        this.answer.isLiked = liked;
        onLiked?.();
      },
    });
  }

  /** Applied to the comment that has that id when the reply comes (a reload may have moved it). */
  switchLikeForComment(commentId: number, onSuccess?: () => void): void {
    this.request(this.repo.switchLikeForComment({ commentId }), {
      submit: true,
      decode: likeState,
      onData: (liked) => {
        if (liked === null) return;
        markCommentLiked(this.comments.items, commentId, liked);
        onSuccess?.();
      },
    });
  }

  /** See CommunicateDetailProvide.postComment; always to this page's answer. */
  postComment(comment: string | null | undefined, onSuccess?: () => unknown): void {
    sendComment(this.posting, comment, (o) => this.request(this.repo.postComment({ postId: this.postId, comment: comment ?? '' }), o), onSuccess);
  }

  override dispose(): void {
    this.comments.cancel();
    super.dispose();
  }
}
