/*
 * Loads one problem and shows it with its like button and its replies. The page owns its view
 * model: it is created with the page, asked for the detail on mount and disposed on unmount.
 * Rendering reads problemFeedbackRes from it, and the small view functions below each draw one
 * part, so they must cope with a problem that has not arrived yet.
 */
import { useEffect, useEffectEvent, useState, type ReactElement } from 'react';
import type { ProblemFeedbackReturnRes } from '../../../data/rights/problem_feedback_res';
import { loadNetImage } from '../../../widget/load_net_image';
import { useProvide } from '../../../viewmodel/base_provide';
import { ProblemFeedbackDetailProvide } from '../../../viewmodel/rights/problem_feedback_detail_provide';
import { BasePage, useBaseState } from '../../base/base';
import { noDataWidget, showImage } from '../../common/common_views';
import { HtmlView } from '../../common/html_view';
import { titleBar } from '../../common/title_bar';
import type { ProblemFeedbackDetailProps } from '../rights_openers';
import styles from './problem_feedback.module.css';

/** One problem with its replies and the like control. */
export default function ProblemFeedbackDetailPage({ problemId }: ProblemFeedbackDetailProps) {
  const state = useBaseState((s) => {
    s.backgroundColor = '#F5F5F5';
  });
  // The initializer runs once per mounted page, so renders share one view model while two open
  // detail pages do not share their problem.
  const [own] = useState(() => new ProblemFeedbackDetailProvide());
  const provide = useProvide(own, state);
  const problem = provide.problemFeedbackRes;

  // Effect events keep the effect's dependency list empty: loading starts on mount, and disposal
  // waits for unmount instead of following each render.
  const start = useEffectEvent(() => provide.getProblemFeedbackDetail(problemId));
  const end = useEffectEvent(() => provide.dispose());
  useEffect(() => {
    start();
    return () => end();
  }, []);

  function _numOfLike(): ReactElement {
    // Only the value 1 counts as liked. Before the problem arrives the button shows as not pressed
    // with a count of 0, and a tap does nothing because there is no problemId to send.
    const liked = problem?.isLiked === 1;
    return (
      <button
        type="button"
        className={styles.like}
        aria-pressed={liked}
        onClick={() => problem?.problemId !== undefined && provide.switchLikeToProblem(problem.problemId)}
      >
        {showImage('like.png', 36, 36, { color: liked ? '#F43B3B' : '#555555', alt: '点赞' })}
        <span data-testid="like-count">{problem?.likeNum ?? 0}</span>
      </button>
    );
  }

  // An empty half that keeps the like button in the right half of the action row.
  function _numOfReply(): ReactElement {
    return <div className={styles.half} />;
  }

  function _postContentView(): ReactElement | null {
    // Nothing is drawn until the problem has loaded; after that a missing title becomes an empty
    // heading and missing content is left out.
    if (!problem) return null;
    return (
      <section className={styles.problem}>
        <h2 className={styles.problemTitle}>{problem.problemTitle ?? ''}</h2>
        {problem.problemContent !== undefined && <HtmlView html={problem.problemContent} />}
        <div className={styles.rule} />
        <div className={styles.actions}>
          {_numOfReply()}
          <div className={styles.split} />
          <div className={styles.half}>{_numOfLike()}</div>
        </div>
      </section>
    );
  }

  // An anonymous reply gets the default avatar without its headImg being requested. Other replies
  // load their picture, with the same avatar given as the default image.
  function _itemOfAnswer(reply: ProblemFeedbackReturnRes, key: number): ReactElement {
    return (
      <article key={key} className={styles.reply}>
        <div className={styles.replier}>
          <span className={styles.replierAvatar}>
            {reply.isAnonymous
              ? showImage('default_avatar.png', 60, 60, { fit: 'cover' })
              : loadNetImage(reply.headImg, { defaultImg: 'default_avatar.png', width: 60, height: 60, fit: 'cover' })}
          </span>
          <span>{reply.shownName}</span>
        </div>
        <HtmlView html={reply.content ?? ''} />
        <p className={styles.footnote}>{reply.footnote}</p>
      </article>
    );
  }

  // A missing list counts as empty, so the page can render before the problem arrives. Replies are
  // keyed by their position in the list.
  const replies = problem?.backListVOList ?? [];
  return (
    <BasePage state={state}>
      <div className={styles.page}>
        {titleBar('问题反馈')}
        <div className={styles.scroll}>
          {_postContentView()}
          {replies.length === 0 ? noDataWidget({ hint: '暂无回复，快来抢沙发~', noSpace: true }) : replies.map((r, i) => _itemOfAnswer(r, i))}
        </div>
      </div>
    </BasePage>
  );
}
