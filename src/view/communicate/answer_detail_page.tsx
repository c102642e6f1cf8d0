/*
 * Shows one answer with a short comment preview, and opens the full comment sheet over it. The
 * page creates its own `AnswerDetailProvide`, starts the loads on mount and cancels them on
 * unmount; the view is drawn from that object's state. Likes of the answer and of previewed
 * comments pass through one shared `LikeThrottle`, while likes inside the sheet go straight to the
 * provide. The sheet works on the same provide, so a comment posted there also shows up in the
 * preview.
 */
import { useEffect, useEffectEvent, useRef, useState, type ReactElement } from 'react';
import { showToast, strIsValid } from '../../tools/utils';
import { useProvide } from '../../viewmodel/base_provide';
import { AnswerDetailProvide } from '../../viewmodel/communicate/answer_detail_provide';
import { loadNetImage } from '../../widget/load_net_image';
import { BasePage, useBaseState } from '../base/base';
import { showImage } from '../common/common_views';
import { HtmlView } from '../common/html_view';
import { titleBar } from '../common/title_bar';
import { commentListView, nameOrDefault, reportMenu } from './comment_list_view';
import { addresseeOf, CommentDraft, showCommentsSheet } from './comments_sheet';
import type { AnswerDetailProps } from './communicate_openers';
import styles from './answer_detail_page.module.css';
import { titleOf } from './post_detail_page';
import { REPORT_ANSWER } from './post_menus';

/** Likes of the answer and of the preview's comments: one tap a second, counted from the last tap. */
export const LIKE_GAP_MS = 1000;

/** A refused tap moves the last tap too: tapping on faster than once a second is refused throughout. */
class LikeThrottle {
  /**
   * Time of the latest tap, whether allowed or refused; undefined until the first one, which
   * therefore passes.
   */
  private last: number | undefined;

  /** Whether a like may go now; a refusal toasts. */
  allow(): boolean {
    const now = Date.now();
    const last = this.last;
    // Stored before the check, so a refused tap restarts the wait. Taps at 0, 900 and 1800 ms let
    // only the first through, as each later one is 900 ms after the one before.
    this.last = now;
    if (last !== undefined && now - last <= LIKE_GAP_MS) {
      showToast('请勿频繁操作');
      return false;
    }
    return true;
  }
}

/** One answer with its author, its HTML, a preview of two comments and the comments sheet. */
export default function AnswerDetailPage({ issueId, postId }: AnswerDetailProps) {
  const state = useBaseState((s) => {
    s.backgroundColor = '#F7F7F7';
    s.isDarkStatusBar = false;
  });
  // The lazy initialiser creates the provide once per mounted page; building it in the render body
  // would lose the loaded answer on each redraw.
  const [own] = useState(() => new AnswerDetailProvide(issueId, postId));
  const provide = useProvide(own, state);
  const { answer, issue } = provide;
  // The same draft object goes to each opening of the sheet, so it outlasts a single opening.
  const [draft] = useState(() => new CommentDraft());
  // A ref changes at once and without a render, so a second tap in the same tick already sees it.
  const sheetOpen = useRef(false);
  // One instance for both like handlers: a preview like also delays the answer like, and the
  // reverse.
  const [throttle] = useState(() => new LikeThrottle());

  const start = useEffectEvent(() => {
    provide.issueDetail();
    provide.answerDetail();
    // The comments come from a request of their own, so the card can appear before its preview
    // does.
    void provide.getCommentList();
  });
  // Late replies of this page are dropped; a remount (strict mode) starts its requests afresh.
  const end = useEffectEvent(() => {
    provide.comments.cancel();
    provide.cancelRequests();
  });
  useEffect(() => {
    start();
    return () => end();
  }, []);

  function _onLikeAnswer(): void {
    if (throttle.allow()) provide.switchLikeForAnswer();
  }

  function _onLikePreview(index: number): void {
    const id = provide.topComments[index]?.commentId;
    // The id is tested first, so a tap on a row without one does not count as the last tap and
    // can't block the next like.
    if (id !== undefined && throttle.allow()) provide.switchLikeForComment(id);
  }

  async function _showCommentsDialog(): Promise<void> {
    // Until the answer has loaded there is nobody to address the comment to, so the tap does
    // nothing. A tap while the sheet is already open is ignored as well.
    if (!answer || sheetOpen.current) return;
    sheetOpen.current = true;
    await showCommentsSheet({
      provide,
      addressee: addresseeOf(answer),
      draft,
      // The list is reloaded before `onPosted` runs, so the sheet is told about the post only when
      // the new list has been asked for and answered.
      post: (text, onPosted) => provide.postComment(text, () => provide.getCommentList().then(onPosted)),
      // the sheet's likes are not throttled
      like: (comment) => {
        if (comment.commentId !== undefined) provide.switchLikeForComment(comment.commentId);
      },
    });
    sheetOpen.current = false;
  }

  function _answerDetailView(): ReactElement | null {
    if (!answer) return null;
    // Anything but 0, including a missing flag, counts as anonymous: the default avatar and "匿名用户"
    // are shown, and the logo and description are left out.
    const named = answer.userAnonymous === 0;
    // A subset of `provide.comments.items`; the link to all comments depends on this list being
    // shorter than the loaded one.
    const preview = provide.topComments;
    return (
      <div className={styles.answer} data-testid="answer-detail">
        <div className={styles.author}>
          <span className={styles.avatar}>
            {named
              ? loadNetImage(answer.headImg, { defaultImg: 'default_avatar.png', fit: 'cover', width: 66, height: 66 })
              : showImage('default_avatar.png', 66, 66)}
          </span>
          <div className={styles.who}>
            <div className={styles.nameLine}>
              <span className={styles.name}>{named ? nameOrDefault(answer.realName) : '匿名用户'}</span>
              {named && strIsValid(answer.honorLogo) && loadNetImage(answer.honorLogo, { fit: 'cover', width: 45, height: 45 })}
            </div>
            {named && strIsValid(answer.userDesc) && <div className={styles.desc}>{answer.userDesc}</div>}
          </div>
          <button type="button" className={styles.menu} aria-label="回复操作" onClick={() => void reportMenu(answer.postId, REPORT_ANSWER)}>
            {showImage('ellipsis.png', 30, 8)}
          </button>
        </div>
        {strIsValid(answer.content) && <HtmlView html={answer.content} className={styles.content} />}
        <div className={styles.edited}>{`编辑于${answer.updateTime ?? ''}·著作权归作者所有`}</div>
        {preview.length > 0 && commentListView(preview, _onLikePreview)}
        {preview.length < provide.comments.items.length && (
          <button type="button" className={styles.all} onClick={() => void _showCommentsDialog()}>
            查看全部评论
          </button>
        )}
      </div>
    );
  }

  // False while the answer is still loading, so the button starts grey.
  const liked = answer?.isLiked === 1;
  return (
    <BasePage state={state}>
      <div className={styles.page}>
        {titleBar(titleOf(issue?.issueType))}
        <div className={styles.body}>{_answerDetailView()}</div>
        <div className={styles.bar}>
          <button type="button" className={styles.field} onClick={() => void _showCommentsDialog()}>
            {showImage('comment.png', 30, 28)}
            <span>发表评论</span>
          </button>
          <button type="button" className={styles.like} aria-label="喜欢" data-liked={liked} onClick={_onLikeAnswer}>
            {showImage('like.png', 40, 37, { color: liked ? '#F44336' : '#CCCCCC' })}
            <span>喜欢</span>
          </button>
        </div>
      </div>
    </BasePage>
  );
}
