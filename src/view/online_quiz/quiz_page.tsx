import { useEffect, useState } from 'react';
import { pageStack, usePage, type PageHandle } from '../../base/page_stack';
import { SHORT_ANSWER, SINGLE_CHOICE, MULTIPLE_CHOICE, TRUE_FALSE, type QuestionRes } from '../../data/quiz/question_res';
import { showToast } from '../../tools/utils';
import { useProvide } from '../../viewmodel/base_provide';
import { encodeAnswer, kindLabel, standardLetters, type QuizOption } from '../../viewmodel/quiz/quiz_answer';
import { QuizProvide } from '../../viewmodel/quiz/quiz_provide';
import { assetUrl } from '../../widget/asset_image';
import { BasePage, useBaseState } from '../base/base';
import { titleBar } from '../common/title_bar';
import { openGrabVotes, openQuizResult, type QuizProps } from './quiz_openers';
import styles from './quiz_page.module.css';

/**
 * Closes `page` once the page that `open` shows is on the stack (or at once when it shows
 * none), so the member never sees the page beneath in between.
 */
export function replaceWith(page: PageHandle, open: () => Promise<unknown>): void {
  const depth = pageStack.depth;
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    unwatch();
    page.pop();
  };
  const unwatch = pageStack.subscribe(() => {
    if (pageStack.depth > depth) finish();
  });
  void open().finally(finish);
}

const CHOICE_KINDS = new Set([SINGLE_CHOICE, MULTIPLE_CHOICE, TRUE_FALSE]);

function optionClass(o: QuizOption): string {
  const mark = o.isRight === true ? styles.right : o.isRight === false ? styles.wrong : o.isSelected ? styles.selected : '';
  return `${styles.option} ${mark}`;
}

/** "在线答题": one paper question by question, or its review after the end time. */
export default function QuizPage({ paperType, paperId, title, fromBanner = false }: QuizProps) {
  const state = useBaseState((s) => {
    s.isDarkStatusBar = true;
    s.backgroundColor = '#F5F6F8';
  });
  const page = usePage();
  const provide = useProvide(QuizProvide.instance, state);
  const [answerText, setAnswerText] = useState('');
  const live = () => pageStack.isLive(page.id);

  useEffect(() => {
    provide.startQuiz(paperId, {
      fromBanner,
      onClosed: () => page.pop(),
      onShowResult: () => replaceWith(page, () => openQuizResult({ paperId, fromBanner: true })),
    });
    return () => provide.clearCurData();
    // One attempt per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const question = provide.curQuestion;

  /** After the paper submit: a survey closes, a ticket-grab paper claims, others show the result. */
  function _finish(last: QuestionRes): void {
    if (!live()) return;
    if (last.isSurveyQuestion) page.pop();
    else if (paperType === 2) replaceWith(page, () => openGrabVotes({ paperId, title }));
    else replaceWith(page, () => openQuizResult({ paperId, fromBanner: false }));
  }

  function _submitAnswer(): void {
    if (!question) return;
    const built = encodeAnswer(question.type, provide.curOptions, answerText);
    if ('hint' in built) {
      showToast(built.hint);
      return;
    }
    provide.submitAnswer(
      built.answer,
      {
        onNext: () => {
          if (live()) setAnswerText('');
        },
        onFinish: () => _finish(question),
      },
      paperId,
    );
  }

  function _viewNextQuestion(): void {
    provide.getNextAnalysis(() => page.pop());
  }

  function _itemOfOption(o: QuizOption, index: number) {
    return (
      <button
        key={index}
        type="button"
        className={optionClass(o)}
        data-testid="quiz-option"
        aria-pressed={o.isSelected}
        data-mark={o.isRight === undefined ? undefined : o.isRight ? 'right' : 'wrong'}
        onClick={() => provide.selectOption(index)}
      >
        <span className={styles.circle}>{o.option.sign ?? ''}</span>
        <span>{o.option.content ?? ''}</span>
      </button>
    );
  }

  function _inputFrame(q: QuestionRes) {
    return (
      <div className={styles.inputBox}>
        {provide.isAnswering ? (
          <textarea
            className={styles.input}
            rows={8}
            placeholder="请写出你的答案..."
            enterKeyHint="next"
            value={answerText}
            onChange={(e) => setAnswerText(e.target.value)}
          />
        ) : (
          <p className={styles.stored}>{q.userAnswer ?? ''}</p>
        )}
      </div>
    );
  }

  function _question(q: QuestionRes) {
    const isChoice = CHOICE_KINDS.has(q.type ?? SHORT_ANSWER);
    const last = provide.totalNum === provide.curIndex + 1;
    return (
      <section className={styles.card} data-testid="quiz-question">
        <p className={styles.content}>{q.content ?? ''}</p>
        <div className={styles.headRow}>
          <span className={styles.bar} />
          <span>{kindLabel(q.type)}</span>
        </div>
        {isChoice ? <div>{provide.curOptions.map(_itemOfOption)}</div> : _inputFrame(q)}
        <button
          type="button"
          className={styles.button}
          aria-busy={provide.pending.busy || undefined}
          onClick={provide.isAnswering ? _submitAnswer : _viewNextQuestion}
        >
          {last ? '完成' : '下一题'}
        </button>
      </section>
    );
  }

  function _answer(q: QuestionRes) {
    return (
      <section className={styles.card} data-testid="quiz-analysis">
        <div className={styles.headRow}>
          <span className={styles.bar} />
          <span>答案解析</span>
        </div>
        <div className={styles.divider} />
        <p className={styles.standard}>{`正确答案：${standardLetters(q, provide.curOptions)}`}</p>
        <p className={styles.explain}>{q.standardExplain ?? ''}</p>
      </section>
    );
  }

  function _reloadOffer() {
    return (
      <section className={styles.card}>
        <p className={styles.failed}>题目加载失败</p>
        <button type="button" className={styles.button} onClick={() => provide.reloadQuestion()}>
          重新加载
        </button>
      </section>
    );
  }

  return (
    <BasePage state={state}>
      <div className={styles.page}>
        <div className={styles.bg} style={{ backgroundImage: `url("${assetUrl('assets/images/bg_quiz.png')}")` }} />
        {titleBar('在线答题', { isDecorated: false, bgColor: 'transparent' })}
        <div className={styles.scroll}>
          <div
            className={styles.badge}
            data-testid="quiz-badge"
            style={{ backgroundImage: `url("${assetUrl('assets/images/quiz_title.png')}")` }}
          >
            {`第 ${provide.curIndex + 1}/${provide.totalNum} 题`}
          </div>
          {question && _question(question)}
          {question && !provide.isAnswering && !question.isSurveyQuestion && _answer(question)}
          {!question && provide.isAnswering && provide.questionFailed && _reloadOffer()}
        </div>
      </div>
    </BasePage>
  );
}
