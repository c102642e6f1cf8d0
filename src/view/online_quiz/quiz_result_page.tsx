/*
 * Shows how a member did on one paper: count, time, score, rate, wrong answers and rank. On
 * opening, the page asks the shared quiz view model for the attempt, and the card is drawn from
 * what that model holds once it belongs to this paper. From the card the member can go back or,
 * after the end time, open the paper page on top for its review.
 */
import { useEffect } from 'react';
import { usePage } from '../../base/page_stack';
import { useProvide } from '../../viewmodel/base_provide';
import { QuizProvide } from '../../viewmodel/quiz/quiz_provide';
import { assetUrl } from '../../widget/asset_image';
import { BasePage, useBaseState } from '../base/base';
import { titleBar } from '../common/title_bar';
import { openQuiz, type QuizResultProps } from './quiz_openers';
import styles from './quiz_result_page.module.css';

function _resultDetailText(text: string) {
  return <span className={styles.detail}>{text}</span>;
}

/** The member's result of one paper, read afresh; after the end time its review. */
export default function QuizResultPage({ paperId, fromBanner = false }: QuizResultProps) {
  const state = useBaseState((s) => {
    s.backgroundColor = '#FFFFFF';
  });
  const page = usePage();
  // The same instance serves the paper page, so what it holds on the first render may come from
  // there.
  const provide = useProvide(QuizProvide.instance, state);

  useEffect(() => {
    // Without the analysis the paper's questions are not loaded, as this page needs only the
    // attempt. If the view model reports the paper closed, the page pops itself.
    provide.startQuiz(paperId, { getAnalysis: false, onClosed: () => page.pop() });
    // One read per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Only an attempt at this page's paper: the one held may be another paper's until the reply.
  const quiz = provide.quizOfUser?.paperId === paperId ? provide.quizOfUser : undefined;
  // Undefined while the attempt is missing, belongs to another paper or has no result. The card is
  // then left out and only the title bar shows, so the member can still go back.
  const result = quiz?.examResult;

  // Missing numbers fall back to 0, so a sparse result still fills the card. The rate and the
  // wrong count come ready-made from the result.
  return (
    <BasePage state={state}>
      <div className={styles.page} style={{ backgroundImage: `url("${assetUrl('assets/images/bg_quiz_result.png')}")` }}>
        {titleBar('在线答题', { isDecorated: false, bgColor: 'transparent' })}
        <div className={styles.scroll}>
          {quiz && result && (
            <section className={styles.card} data-testid="quiz-result">
              <div className={styles.row}>
                <span className={styles.bar} />
                <span className={styles.grey}>共做</span>
                <span data-testid="result-total">{`${result.totalNum ?? 0}道题`}</span>
                <span className={styles.gap} />
                <span className={styles.grey}>耗时</span>
                <span data-testid="result-time">{result.durationText}</span>
              </div>
              <div className={styles.score} style={{ backgroundImage: `url("${assetUrl('assets/images/bg_quiz_score.png')}")` }}>
                <span className={styles.scoreNum} data-testid="result-score">
                  {result.score ?? 0}
                </span>
                <span className={styles.scoreUnit}>分</span>
              </div>
              <div className={styles.halves}>
                {_resultDetailText(`正确率：${result.rateText}%`)}
                {_resultDetailText(`错题数：${result.wrongNum}`)}
              </div>
              <div className={styles.rankRow}>
                {_resultDetailText(`排    名：${result.rank ?? 0}`)}
                <span className={styles.endTime}>{`（答题结束：${quiz.endTime ?? ''}）`}</span>
              </div>
              {quiz.hasEnded() && (
                <button
                  type="button"
                  className={styles.review}
                  onClick={() => void openQuiz({ paperId: quiz.paperId ?? paperId, fromBanner: false })}
                >
                  查看解析
                </button>
              )}
              <button type="button" className={styles.back} onClick={() => page.pop()}>
                {fromBanner ? '返回' : '返回答题列表'}
              </button>
            </section>
          )}
        </div>
      </div>
    </BasePage>
  );
}
