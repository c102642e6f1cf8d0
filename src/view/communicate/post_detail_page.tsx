/*
 * Shows one post with its counters, the list of its answers and the ways to reply, like, share,
 * report and block. A provide owned by the page holds the post, the answers and the comments of
 * the opened sheet; handlers call it and the views are drawn from it. Mounting starts both loads,
 * and unmounting cancels them and turns off the alive flag. Handlers that wait for a dialog or
 * another page check that flag before they load again.
 */
import { useEffect, useEffectEvent, useRef, useState, type MouseEvent, type ReactElement } from 'react';
import { usePage } from '../../base/page_stack';
import { settings } from '../../base/settings';
import type { AnswerRes } from '../../data/communicate/answer_res';
import type { CommentRes } from '../../data/communicate/comment_res';
import { strIsValid } from '../../tools/utils';
import { useProvide } from '../../viewmodel/base_provide';
import { CommunicateDetailProvide, movedCount } from '../../viewmodel/communicate/communicate_detail_provide';
import { loadNetImage } from '../../widget/load_net_image';
import { BasePage, useBaseState } from '../base/base';
import { showImage } from '../common/common_views';
import { HtmlView } from '../common/html_view';
import { plainTextOf } from '../common/list_items';
import { PagedListView } from '../common/paged_list_view';
import { shareDialog } from '../common/share_dialog';
import { titleBar } from '../common/title_bar';
import { shareQQCustom, shareSinaCustom, shareToMoment, shareToWechat } from '../common/utils_share';
import { openAnswerDetail, openPostAnswer, type PostDetailProps } from './communicate_openers';
import { addresseeOf, CommentDraft, showCommentsSheet } from './comments_sheet';
import { REPORT_ANSWER, REPORT_POST, reportOrBlockMenu, reportWithReason } from './post_menus';
import styles from './post_detail_page.module.css';
import { selectDialog } from '../common/common_sheets';
import { LimitedOption } from '../../entity/limited_option';

/**
 * Indexed by issueType: 1 gives "联盟论坛", while 3 or 7 lies outside the table and gives an empty
 * title.
 */
const TITLES = ['', '联盟论坛', '警务联盟'];
/**
 * The order matters: the index reported by the share dialog picks the function here.
 */
const SHARES = [shareToWechat, shareToMoment, shareSinaCustom, shareQQCustom];
const RED = '#F44336';
const nameOf = (realName: string | undefined) => (strIsValid(realName) ? realName : 'Velmora用户');
/**
 * A missing count shows as 0 and a negative one is raised to 0, so undefined and -1 both give "0".
 */
const count = (n: number | undefined) => String(Math.max(0, n ?? 0));

/** The title of a post type; types outside the table get none. */
export const titleOf = (issueType: number | undefined): string => (issueType === undefined ? '' : (TITLES[issueType] ?? ''));

/** The comment link under an answer, by its comment count and the comments it carries. */
export function commentLinkText(commentNum: number | undefined, embedded: readonly unknown[] | null | undefined): string {
  const n = commentNum ?? 0;
  // Tested before the embedded comments: a count of 0 with one comment embedded still reads
  // "暂无评论".
  if (n < 1) return '暂无评论';
  const k = embedded?.length ?? 0;
  // Nothing embedded, be it undefined, null or an empty list: the link names the full count, for
  // example 4.
  if (k === 0) return `查看全部${n}条评论`;
  // Names only the comments not yet shown: 5 in total with 2 embedded gives 3. With 2 of 2 the
  // last line applies.
  if (k < n) return `查看更多的${n - k}条评论`;
  return '查看全部评论';
}

/** One post with its counters and its answers by likes; the reply bar writes an answer. */
export default function PostDetailPage({ issueId, postId, openAnswer = false }: PostDetailProps) {
  const state = useBaseState((s) => {
    s.backgroundColor = '#F7F7F7';
    s.isDarkStatusBar = false;
  });
  const page = usePage();
  // Each post page has its own, so one opened over another leaves that one's data alone.
  const [own] = useState(() => new CommunicateDetailProvide(issueId));
  const provide = useProvide(own, state);
  const issue = provide.issue;
  const bodyRef = useRef<HTMLDivElement>(null);
  // One typed comment for the sheets of every answer on this page.
  const [draft] = useState(() => new CommentDraft());
  // A ref and not state: a second tap must see the change at once, before any render.
  const sheetOpen = useRef(false);
  // Turned off on unmount, for handlers that are still waiting at that time.
  const alive = useRef(true);

  // Starts the post and its answers side by side; neither waits for the other. The returned
  // function, if there is one, is the cleanup for the timer.
  const start = useEffectEvent(() => {
    provide.issueDetail();
    void provide.getReplies();
    // Opens the given answer over this page half a second after mounting. Leaving earlier clears
    // the timer, so the answer does not open over some other page.
    if (openAnswer && postId !== undefined) {
      const timer = setTimeout(() => void openAnswerDetail({ issueId, postId }), 500);
      return () => clearTimeout(timer);
    }
    return undefined;
  });
  // Marks the page as gone first, then cancels both lists and the other requests, so handlers that
  // resume later find alive off.
  const end = useEffectEvent(() => {
    alive.current = false;
    provide.answers.cancel();
    provide.comments.cancel();
    provide.cancelRequests();
  });
  useEffect(() => {
    const stop = start();
    return () => {
      stop?.();
      end();
    };
  }, []);

  // Opens the answer editor and handles its three results: a new answer is added to the list, null
  // means saved but not fetched back, and undefined means closed without an answer. Both the
  // comment counter and the reply bar come here.
  async function _answer(): Promise<void> {
    // The editor needs the post's type and title, so taps before the post has loaded do nothing.
    if (!issue) return;
    const answer = await openPostAnswer({ issueType: issue.issueType ?? 0, issueId, issueTitle: issue.issueTitle ?? '' });
    // Saved but not fetched back: the answers as the server now has them.
    if (answer === null) {
      // The page may have been left while the editor was open; then there is no list to refresh.
      if (alive.current) void provide.getReplies();
      return;
    }
    if (!answer) return;
    const body = bodyRef.current;
    // Measured before the answer is added, so the scroll below goes to where the content ended
    // until now, not to the new end.
    const end = body ? body.scrollHeight : 0;
    provide.addMyReply(answer);
    body?.scrollTo({ top: end });
  }

  // Closes the share sheet first and then asks for the link; the chosen function runs only when
  // the link callback comes.
  function _share(): void {
    shareDialog((index, sheet) => {
      sheet.close();
      provide.shareSite((link) => {
        // A link that is not valid is replaced by the general share address, so sharing still has
        // a target.
        const url = strIsValid(link) ? link : settings.shareBase;
        // The hold is taken once the link is there, and its release function is passed on to the
        // share function.
        const release = state.holdOverlay();
        SHARES[index]?.(url, provide.issue?.issueTitle ?? '', '', release);
      });
    });
  }

  // Acts on the code of the tapped option: 0 reports the post, 1 blocks it, 2 blocks its author.
  // Cancelling gives undefined, which matches none of them. Both blocks leave the page from their
  // callback, and blocking the author needs a founderId.
  async function _onPostMenu(): Promise<void> {
    const code = await reportOrBlockMenu();
    if (code === 0) await reportWithReason(issueId, REPORT_POST);
    else if (code === 1) provide.blockPost(() => page.pop());
    else if (code === 2 && issue?.founderId !== undefined) provide.blockUser(issue.founderId, () => page.pop());
  }

  async function _onAnswerMenu(e: MouseEvent, answer: AnswerRes): Promise<void> {
    // The button lies inside the answer card, whose own click handler would open the answer as
    // well. The other buttons on the card stop the event for the same reason.
    e.stopPropagation();
    const index = await selectDialog([new LimitedOption(0, '举报')]);
    if (index === 0) await reportWithReason(answer.postId, REPORT_ANSWER);
  }

  function _openAnswer(answer: AnswerRes): void {
    // An answer without a postId cannot be opened; one without an issueId is taken to belong to
    // this page's post.
    if (answer.postId !== undefined) void openAnswerDetail({ issueId: answer.issueId ?? issueId, postId: answer.postId });
  }

  // Loads the comments of one answer, shows them in a sheet and, after it closes, reloads the
  // answers. The sheetOpen flag covers the whole wait, so a second tap during loading cannot open
  // another sheet.
  async function _onCommentLink(e: MouseEvent, answer: AnswerRes): Promise<void> {
    e.stopPropagation();
    const postId = answer.postId;
    if (postId === undefined || sheetOpen.current) return;
    sheetOpen.current = true;
    // the sheet opens once page 1 was asked for, whatever came of it
    await provide.getCommentList(postId);
    // Waits until the sheet is done. If the page was left during the load, no sheet opens.
    if (alive.current) await _showCommentsDialog(answer, postId);
    // Cleared once the sheet is done, so that the comment links respond again.
    sheetOpen.current = false;
    // the rows show the new counts and first comments
    if (alive.current) void provide.getReplies();
  }

  // Connects the sheet to this answer: it gets the provide with the loaded comments, the addressee
  // and the draft shared by the page's answers, so typed text is kept in one place.
  function _showCommentsDialog(answer: AnswerRes, postId: number): Promise<void> {
    return showCommentsSheet({
      provide,
      addressee: addresseeOf(answer),
      draft,
      // After a comment is saved, the answer's comments are fetched again, and onPosted runs only
      // after that, when the list has been asked for anew.
      post: (text, onPosted) => provide.postComment(postId, text, () => provide.getCommentList(postId).then(onPosted)),
      like: (comment) => {
        if (comment.commentId !== undefined) provide.likeComment(comment.commentId);
      },
    });
  }

  function _onLikeAnswer(e: MouseEvent, answer: AnswerRes): void {
    e.stopPropagation();
    if (answer.postId !== undefined) provide.switchLikeForAnswer(answer.postId);
  }

  function _onLikeComment(e: MouseEvent, comment: CommentRes): void {
    e.stopPropagation();
    if (comment.commentId === undefined) return;
    // Runs with the new like state when the reply comes, so the count does not move on the tap
    // itself: 2 becomes 3 only then. The embedded comment object is changed in place because it
    // belongs to its answer's commentList, not to the sheet's list.
    provide.switchLikeForComment(comment.commentId, (liked) => {
      comment.isLiked = liked;
      comment.likeNum = movedCount(comment.likeNum, liked);
    });
  }

  // The post card. Until the detail has loaded there is no issue and nothing is drawn, while the
  // answer list below can already fill.
  function _postContentView(): ReactElement | null {
    if (!issue) return null;
    return (
      <div className={styles.post} data-testid="post-card">
        <div className={styles.postHead}>
          <div className={styles.postTitle}>{issue.issueTitle ?? ''}</div>
          <button type="button" className={styles.menu} aria-label="更多操作" onClick={() => void _onPostMenu()}>
            {showImage('ellipsis.png', 30, 8)}
          </button>
        </div>
        {strIsValid(issue.issueContent) && <HtmlView html={issue.issueContent} className={styles.content} />}
        <div className={styles.rule} />
        <div className={styles.counters}>
          <button type="button" className={styles.counter} onClick={() => void _answer()}>
            {showImage('comment_right.png', 30, 28, { alt: '回复' })}
            <span>{count(issue.postNum)}</span>
          </button>
          <span className={styles.vrule} />
          <button type="button" className={styles.counter} aria-pressed={issue.isLiked === 1} onClick={() => provide.switchLikeToPost()}>
            {showImage('like.png', 30, 28, { color: issue.isLiked === 1 ? RED : '#333333', alt: '点赞' })}
            <span data-liked={issue.isLiked === 1}>{count(issue.likeNum)}</span>
          </button>
        </div>
      </div>
    );
  }

  // One of the comments embedded in an answer, under "热门评论". Its like button goes through
  // _onLikeComment; the comments sheet has its own path for likes.
  function _itemOfComment(comment: CommentRes): ReactElement {
    return (
      <div className={styles.comment}>
        <span className={styles.commentAvatar}>
          {loadNetImage(comment.headImg, { defaultImg: 'default_avatar.png', fit: 'cover', width: 62, height: 62 })}
        </span>
        <div className={styles.commentBody}>
          <div className={styles.name}>{nameOf(comment.realName)}</div>
          <div className={styles.text}>{comment.comment ?? ''}</div>
          <div className={styles.meta}>
            <span>{comment.createTime ?? ''}</span>
            <button type="button" className={styles.like} aria-pressed={comment.isLiked === 1} onClick={(e) => _onLikeComment(e, comment)}>
              <span>{count(comment.likeNum)}</span>
              {showImage('like.png', 27, 26, { color: comment.isLiked === 1 ? RED : '#333333', alt: '点赞' })}
            </button>
          </div>
        </div>
      </div>
    );
  }

  function _itemOfAnswer(answer: AnswerRes): ReactElement {
    // Only an explicit 0 reveals the author. If the field is missing, the answer counts as
    // anonymous, and the name, avatar and description stay hidden.
    const anonymous = answer.userAnonymous !== 0;
    const liked = answer.isLiked === 1;
    return (
      // The card takes taps anywhere; to the keyboard and the reader its text opens it, beside its own buttons.
      <div className={styles.answer} data-testid="answer" onClick={() => _openAnswer(answer)}>
        <div className={styles.answerHead}>
          <span className={styles.avatar}>
            {anonymous
              ? showImage('default_avatar.png', 66, 66)
              : loadNetImage(answer.headImg, { defaultImg: 'default_avatar.png', fit: 'cover', width: 66, height: 66 })}
          </span>
          <div className={styles.who}>
            <div className={styles.nameLine}>
              <span className={styles.name}>{anonymous ? '匿名用户' : nameOf(answer.realName)}</span>
              {strIsValid(answer.honorLogo) && loadNetImage(answer.honorLogo, { fit: 'cover', width: 45, height: 45 })}
            </div>
            {!anonymous && strIsValid(answer.userDesc) && <div className={styles.desc}>{answer.userDesc}</div>}
          </div>
          <button type="button" className={styles.menu} aria-label="回复操作" onClick={(e) => void _onAnswerMenu(e, answer)}>
            {showImage('ellipsis.png', 30, 8)}
          </button>
        </div>
        <div className={styles.text} role="button" tabIndex={0}>
          {plainTextOf(answer.content ?? '')}
        </div>
        <div className={styles.edited}>{`编辑于${answer.updateTime ?? ''}·著作权归作者所有`}</div>
        {answer.commentList.length > 0 && (
          <div className={styles.hot}>
            <div className={styles.hotTitle}>热门评论</div>
            {answer.commentList.map((c, i) => (
              <div key={c.commentId ?? i}>{_itemOfComment(c)}</div>
            ))}
          </div>
        )}
        <div className={styles.answerFoot}>
          <button type="button" className={styles.commentLink} onClick={(e) => void _onCommentLink(e, answer)}>
            {commentLinkText(answer.commentNum, answer.commentList)}
          </button>
          <button type="button" className={styles.like} aria-pressed={liked} onClick={(e) => _onLikeAnswer(e, answer)}>
            {showImage('like_comment.png', 30, 28, { color: liked ? RED : '#666666', alt: '点赞' })}
            <span>{count(answer.likeNum)}</span>
          </button>
        </div>
      </div>
    );
  }

  // Type 3 is the one type without a share button. While the post is loading its type is
  // undefined, so the title is empty and the button is already there. The card and the answers
  // share one scrolling body, the element that _answer scrolls, and the reply bar stays outside
  // it.
  return (
    <BasePage state={state}>
      <div className={styles.page}>
        {titleBar(titleOf(issue?.issueType), {
          ...(issue?.issueType === 3
            ? {}
            : { rightIcon: 'assets/images/share.png', rightLabel: '分享', rightIconWidth: 36, rightIconHeight: 34, rightClickEvent: _share }),
        })}
        <div className={styles.body} ref={bodyRef}>
          {_postContentView()}
          <PagedListView
            list={provide.answers}
            renderItem={_itemOfAnswer}
            itemKey={(a, i) => a.postId ?? `index-${i}`}
            emptyHint="暂无回复，快来抢沙发~"
            noMoreDelayMs={1000}
            pullDown={false}
            separator={<div className={styles.rule} />}
            className={styles.answers}
          />
        </div>
        <button type="button" className={styles.replyBar} onClick={() => void _answer()}>
          <span className={styles.replyField}>
            {showImage('comment.png', 30, 28)}
            回复
          </span>
        </button>
      </div>
    </BasePage>
  );
}
