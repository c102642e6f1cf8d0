// The pieces of the question paper that the quiz's answering page and the step challenge's
// paper share: the frame with its ribbon, the question card with its option rows or answer
// box, the analysis card, the offer to load a question again, replacing the paper's page, and
// the paper's body that answers or reviews with them.

import { useEffect, useState, type ReactNode } from 'react';
import { pageStack, usePage, type PageHandle } from '../../base/page_stack';
import { SHORT_ANSWER, SINGLE_CHOICE, MULTIPLE_CHOICE, TRUE_FALSE, type QuestionRes } from '../../data/quiz/question_res';
import { showToast } from '../../tools/utils';
import { useProvide } from '../../viewmodel/base_provide';
import type { PaperAnswerProvide } from '../../viewmodel/quiz/paper_answer_provide';
import { encodeAnswer, kindLabel, standardLetters, type QuizOption } from '../../viewmodel/quiz/quiz_answer';
import { assetUrl } from '../../widget/asset_image';
import { useBaseState } from '../base/base';
import { titleBar } from '../common/title_bar';
import styles from './quiz_question_parts.module.css';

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

interface OptionColours {
  box: string;
  circle: string;
  sign: string;
  content: string;
}

/** An option row's colours: chosen while answering, plain, or marked right or wrong in the review. */
export const OPTION_COLOURS: Record<'selected' | 'plain' | 'right' | 'wrong', OptionColours> = {
  selected: { box: '#FC9817', circle: '#FFFFFF', sign: '#FC9817', content: '#FFFFFF' },
  plain: { box: '#F5F5F5', circle: '#444444', sign: '#FFFFFF', content: '#444444' },
  right: { box: '#1AA953', circle: '#FFFFFF', sign: '#FC9817', content: '#FFFFFF' },
  wrong: { box: '#FA7578', circle: '#FFFFFF', sign: '#FC9817', content: '#FFFFFF' },
};

export function optionColours(o: QuizOption): OptionColours {
  if (o.isSelected) return OPTION_COLOURS.selected;
  if (o.isRight === undefined) return OPTION_COLOURS.plain;
  return o.isRight ? OPTION_COLOURS.right : OPTION_COLOURS.wrong;
}

/** The page behind the cards: the picture, the title bar "在线答题" and the ribbon, when there is one, over the card. */
export function QuizPaperFrame({ ribbon, children }: { ribbon: string | undefined; children: ReactNode }) {
  return (
    <div className={styles.page}>
      <div className={styles.bg} style={{ backgroundImage: `url("${assetUrl('assets/images/bg_quiz.png')}")` }} />
      {titleBar('在线答题', { isDecorated: false, bgColor: 'transparent' })}
      <div className={styles.scroll}>
        {ribbon !== undefined && (
          <div
            className={styles.badge}
            data-testid="quiz-badge"
            style={{ backgroundImage: `url("${assetUrl('assets/images/quiz_title.png')}")` }}
          >
            {ribbon}
          </div>
        )}
        {children}
      </div>
    </div>
  );
}

function OptionRow({ o, onTap }: { o: QuizOption; onTap: () => void }) {
  const c = optionColours(o);
  return (
    <button
      type="button"
      className={styles.option}
      style={{ backgroundColor: c.box, color: c.content }}
      data-testid="quiz-option"
      aria-pressed={o.isSelected}
      data-mark={o.isRight === undefined ? undefined : o.isRight ? 'right' : 'wrong'}
      onClick={onTap}
    >
      <span className={styles.circle} style={{ backgroundColor: c.circle, color: c.sign }}>
        {o.option.sign ?? ''}
      </span>
      <span>{o.option.content ?? ''}</span>
    </button>
  );
}

const CHOICE_KINDS = new Set([SINGLE_CHOICE, MULTIPLE_CHOICE, TRUE_FALSE]);

export interface QuestionCardProps {
  question: QuestionRes;
  options: readonly QuizOption[];
  /** Answering takes taps and text; the review shows the stored answer. */
  isAnswering: boolean;
  answerText: string;
  onAnswerText: (text: string) => void;
  onTapOption: (index: number) => void;
  /** "下一题" or "完成". */
  buttonText: string;
  /** Something is on its way: the button ignores taps meanwhile. */
  busy: boolean;
  onButton: () => void;
}

/** The question, its kind, its options (or the 8-line answer box for a short answer) and the button. */
export function QuestionCard(p: QuestionCardProps) {
  const q = p.question;
  // A kind outside 1–4 is answered as a short answer: its options could not be read.
  const isChoice = CHOICE_KINDS.has(q.type ?? SHORT_ANSWER);
  return (
    <section className={styles.card} data-testid="quiz-question">
      <p className={styles.content}>{q.content ?? ''}</p>
      <div className={styles.headRow}>
        <span className={styles.bar} />
        <span>{kindLabel(q.type)}</span>
      </div>
      {isChoice ? (
        <div>
          {p.options.map((o, i) => (
            <OptionRow key={i} o={o} onTap={() => p.onTapOption(i)} />
          ))}
        </div>
      ) : (
        <div className={styles.inputBox}>
          {p.isAnswering ? (
            <textarea
              className={styles.input}
              rows={8}
              placeholder="请写出你的答案..."
              enterKeyHint="next"
              value={p.answerText}
              onChange={(e) => p.onAnswerText(e.target.value)}
            />
          ) : (
            <p className={styles.stored}>{q.userAnswer ?? ''}</p>
          )}
        </div>
      )}
      <button
        type="button"
        className={styles.button}
        aria-busy={p.busy || undefined}
        onClick={() => {
          if (!p.busy) p.onButton();
        }}
      >
        {p.buttonText}
      </button>
    </section>
  );
}

/** "答案解析": the right answer's letters and the explanation. */
export function AnalysisCard({ question, options }: { question: QuestionRes; options: readonly QuizOption[] }) {
  return (
    <section className={styles.card} data-testid="quiz-analysis">
      <div className={styles.headRow}>
        <span className={`${styles.bar} ${styles.blueBar}`} />
        <span>答案解析</span>
      </div>
      <div className={styles.divider} />
      <p className={styles.standard}>{`正确答案：${standardLetters(question, options)}`}</p>
      <p className={styles.explain}>{question.standardExplain ?? ''}</p>
    </section>
  );
}

/** The paper or its next question did not arrive: asking again keeps the answer from going under the old one. */
export function ReloadOffer({ onReload }: { onReload: () => void }) {
  return (
    <section className={styles.card}>
      <p className={styles.failed}>题目加载失败</p>
      <button type="button" className={styles.button} onClick={onReload}>
        重新加载
      </button>
    </section>
  );
}

/**
 * A paper page's state, handle and bound view model; `start` opens the attempt once per
 * opening of the page (and again through `enterAgain`), and the question goes when the page closes.
 */
export function usePaperPage<P extends PaperAnswerProvide>(provide: P, start: (page: PageHandle) => void) {
  const state = useBaseState((s) => {
    s.isDarkStatusBar = true;
    s.backgroundColor = '#F5F6F8';
  });
  const page = usePage();
  useProvide(provide, state);

  useEffect(() => {
    const owner = provide.openPaperPage();
    start(page);
    return () => provide.clearCurData(owner);
    // One attempt per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return { state, page, enterAgain: () => start(page) };
}

export interface PaperAnswerProps {
  provide: PaperAnswerProvide;
  paperId: number;
  /** The ribbon's "第 shown/total 题". */
  shown: number;
  total: number;
  /** Opens the attempt again after it did not arrive. */
  enterAgain: () => void;
  /** The button reads "完成". */
  isLast: boolean;
  /** The server took the paper after `last` was answered, and the page is still open. */
  onFinish: (last: QuestionRes) => void;
}

/**
 * The paper inside its frame: the question answered (its answer checked, then sent) or
 * reviewed (the next one, the page closing past the last), the analysis and the reload offer.
 */
export function PaperAnswer({ provide, paperId, shown, total, enterAgain, isLast, onFinish }: PaperAnswerProps) {
  const page = usePage();
  const [answerText, setAnswerText] = useState('');
  const live = () => pageStack.isLive(page.id);
  const failed = provide.paperFailed;
  const question = failed ? undefined : provide.curQuestion;
  // A paper without questions has no place to count.
  const ribbon = total > 0 && !failed ? `第 ${shown}/${total} 题` : undefined;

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
        onFinish: () => {
          if (live()) onFinish(question);
        },
      },
      paperId,
    );
  }

  function _viewNextQuestion(): void {
    provide.getNextAnalysis(() => page.pop());
  }

  return (
    <QuizPaperFrame ribbon={ribbon}>
      {question && (
        <QuestionCard
          question={question}
          options={provide.curOptions}
          isAnswering={provide.isAnswering}
          answerText={answerText}
          onAnswerText={setAnswerText}
          onTapOption={(i) => provide.selectOption(i)}
          buttonText={isLast ? '完成' : '下一题'}
          busy={provide.pending.busy}
          onButton={provide.isAnswering ? _submitAnswer : _viewNextQuestion}
        />
      )}
      {question && !provide.isAnswering && !question.isSurveyQuestion && (
        <AnalysisCard question={question} options={provide.curOptions} />
      )}
      {failed && <ReloadOffer onReload={enterAgain} />}
      {!question && !failed && provide.isAnswering && provide.questionFailed && (
        <ReloadOffer onReload={() => provide.reloadQuestion()} />
      )}
    </QuizPaperFrame>
  );
}
