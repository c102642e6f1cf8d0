import { useEffect, useState } from 'react';
import { pageStack, usePage } from '../../base/page_stack';
import type { QuestionRes } from '../../data/quiz/question_res';
import { showToast } from '../../tools/utils';
import { useProvide } from '../../viewmodel/base_provide';
import { MotionAnswerProvide } from '../../viewmodel/motion/motion_answer_provide';
import { encodeAnswer } from '../../viewmodel/quiz/quiz_answer';
import { BasePage, useBaseState } from '../base/base';
import { openQuizResult } from '../online_quiz/quiz_openers';
import {
  AnalysisCard,
  QuestionCard,
  QuizPaperFrame,
  ReloadOffer,
  replaceWith,
} from '../online_quiz/quiz_question_parts';
import type { MotionAnswerProps } from './motion_openers';

/** "在线答题": the activity's question paper, answered question by question, or its review. */
export default function MotionAnswerPage({ paperId }: MotionAnswerProps) {
  const state = useBaseState((s) => {
    s.isDarkStatusBar = true;
    s.backgroundColor = '#F5F6F8';
  });
  const page = usePage();
  const provide = useProvide(MotionAnswerProvide.instance, state);
  const [answerText, setAnswerText] = useState('');
  const live = () => pageStack.isLive(page.id);

  useEffect(() => {
    provide.startMotionAnswer(paperId, {
      onClosed: () => {
        if (live()) page.pop();
      },
    });
    return () => provide.clearCurData();
    // One attempt per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const question = provide.curQuestion;

  /** After the paper: a survey question closes the page, any other shows the result in its place. */
  function _finish(last: QuestionRes): void {
    if (!live()) return;
    if (last.isSurveyQuestion) page.pop();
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
      <QuizPaperFrame ribbon={`第 ${provide.shownProgress}/${provide.totalProgress} 题`}>
        {question && (
          <QuestionCard
            question={question}
            options={provide.curOptions}
            isAnswering={provide.isAnswering}
            answerText={answerText}
            onAnswerText={setAnswerText}
            onTapOption={(i) => provide.selectOption(i)}
            buttonText={provide.isLastQuestion ? '完成' : '下一题'}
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
