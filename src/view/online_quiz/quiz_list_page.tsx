/*
 * Draws one tab's papers as cards and carries out taps on them. The papers sit in the list that
 * QuizProvide keeps for the paper type; the mount effect asks for its first page, and
 * PagedListView asks for refreshes and further pages through the same _getData. The wording, the
 * stamp and the effect of a tap are decided in quiz_card, so status rules belong there and not
 * here.
 */
import { useEffect, useEffectEvent } from 'react';
import { openedAndClosed } from '../../base/lazy_page';
import type { QuizRes } from '../../data/quiz/quiz_res';
import { showToast } from '../../tools/utils';
import { useProvide } from '../../viewmodel/base_provide';
import { QuizProvide } from '../../viewmodel/quiz/quiz_provide';
import { assetUrl } from '../../widget/asset_image';
import { PagedListView } from '../common/paged_list_view';
import { showImage } from '../common/common_views';
import { cardLook, cardTap, showsStamp } from './quiz_card';
import styles from './quiz_list_page.module.css';
import { openPrizeRule, openQuiz, openQuizResult } from './quiz_openers';

/** The wait after a pull-up on the last page before "暂无更多". */
const NO_MORE_DELAY_MS = 1000;

/** One tab of the prize-quiz screen: the papers of one type (0 exam, 1 survey, 2 ticket grab). */
export function QuizListPage({ paperType }: { paperType: 0 | 1 | 2 }) {
  const provide = useProvide(QuizProvide.instance);
  const list = provide.quizLists[paperType];

  const start = useEffectEvent(() => void _getData());
  useEffect(() => start(), []);

  // Without an argument it starts over, as on mount, on refresh and after answering; only the
  // pull-up passes false to get the next page.
  function _getData({ isRefresh = true } = {}) {
    return provide.getQuizList(paperType, isRefresh);
  }

  async function _tap(quiz: QuizRes): Promise<void> {
    // A paper without an id is opened as 0.
    const paperId = quiz.paperId ?? 0;
    const tap = cardTap(quiz);
    if (tap.kind === 'toast') {
      showToast(tap.text);
    } else if (tap.kind === 'result') {
      void openQuizResult({ paperId, fromBanner: false });
    } else {
      // Kept as a function because openedAndClosed does the opening itself and then waits. The
      // tab's paperType is passed, not quiz.type: a paper of type 1 listed under tab 2 is opened
      // as a ticket grab.
      const open = () => openQuiz({ paperType, paperId, title: quiz.title, fromBanner: false });
      // After answering (or when the page made way for the result or the claim) the tab is fresh.
      if (!tap.reload) void open();
      else if (await openedAndClosed(open)) void _getData();
    }
  }

  function _itemOfQuiz(quiz: QuizRes | undefined) {
    // An empty slot still yields an element for the list to place.
    if (!quiz) return <div />;
    const look = cardLook(quiz);
    return (
      <div className={styles.card} data-testid="quiz-card">
        <p className={styles.title}>{quiz.title ?? ''}</p>
        <span className={`${styles.tag} ${styles[look.tone]}`} data-testid="quiz-tag" data-tone={look.tone}>
          {look.tag}
        </span>
        <div className={styles.actions}>
          <button type="button" className={styles.rule} onClick={() => void openPrizeRule({ paperId: quiz.paperId ?? 0 })}>
            {showImage('rule.png', 28, 28)}
            <span>奖品规则</span>
          </button>
          <button type="button" className={`${styles.action} ${styles[look.tone]}`} data-tone={look.tone} onClick={() => void _tap(quiz)}>
            {look.button}
          </button>
        </div>
        {showsStamp(paperType, quiz) && (
          <div className={styles.stamp} data-testid="score-stamp" style={{ backgroundImage: `url("${assetUrl('assets/images/score.png')}")` }}>
            {`${quiz.score}分`}
          </div>
        )}
      </div>
    );
  }

  // Never loaded (or the first load failed): nothing, and nothing to pull.
  if (list.page === 0 && !list.isEmpty) return <div className={styles.blank} data-testid="quiz-list-blank" />;
  // A list that loaded without papers gets past the check above and shows the hint. Ids may be
  // missing, so the key adds the position: the fourth card without an id on top gives "none-3".
  return (
    <PagedListView
      list={list}
      renderItem={(quiz) => _itemOfQuiz(quiz)}
      itemKey={(quiz, i) => `${quiz.paperId ?? 'none'}-${i}`}
      emptyHint="暂无数据"
      noMoreDelayMs={NO_MORE_DELAY_MS}
      noMoreToast="暂无更多"
      onRefresh={() => _getData()}
      onLoadMore={() => _getData({ isRefresh: false })}
      className={styles.scroll}
      itemsClassName={styles.items}
    />
  );
}
