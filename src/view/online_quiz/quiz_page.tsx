import { useEffect, useState } from 'react';
import { pageStack, usePage } from '../../base/page_stack';
import type { QuestionRes } from '../../data/quiz/question_res';
import { showToast } from '../../tools/utils';
import { useProvide } from '../../viewmodel/base_provide';
import { encodeAnswer } from '../../viewmodel/quiz/quiz_answer';
import { QuizProvide } from '../../viewmodel/quiz/quiz_provide';
import { BasePage, useBaseState } from '../base/base';
import { openGrabVotes, openQuizResult, type QuizProps } from './quiz_openers';
import { AnalysisCard, QuestionCard, QuizPaperFrame, ReloadOffer, replaceWith } from './quiz_question_parts';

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

  return (
    <BasePage state={state}>
      <QuizPaperFrame ribbon={`第 ${provide.curIndex + 1}/${provide.totalNum} 题`}>
        {question && (
          <QuestionCard
            question={question}
            options={provide.curOptions}
            isAnswering={provide.isAnswering}
            answerText={answerText}
            onAnswerText={setAnswerText}
            onTapOption={(i) => provide.selectOption(i)}
            buttonText={provide.totalNum === provide.curIndex + 1 ? '完成' : '下一题'}
            busy={provide.pending.busy}
            onButton={provide.isAnswering ? _submitAnswer : _viewNextQuestion}
          />
        )}
        {question && !provide.isAnswering && !question.isSurveyQuestion && (
          <AnalysisCard question={question} options={provide.curOptions} />
        )}
        {!question && provide.isAnswering && provide.questionFailed && (
          <ReloadOffer onReload={() => provide.reloadQuestion()} />
        )}
      </QuizPaperFrame>
    </BasePage>
  );
}
