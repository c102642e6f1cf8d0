import type { QuestionRes } from '../../data/quiz/question_res';
import { QuizProvide } from '../../viewmodel/quiz/quiz_provide';
import { BasePage } from '../base/base';
import { openGrabVotes, openQuizResult, type QuizProps } from './quiz_openers';
import { PaperAnswer, replaceWith, usePaperPage } from './quiz_question_parts';

/** "在线答题": one paper question by question, or its review after the end time. */
export default function QuizPage({ paperType, paperId, title, fromBanner = false }: QuizProps) {
  const provide = QuizProvide.instance;
  const { state, page, enterAgain } = usePaperPage(provide, (page) =>
    provide.startQuiz(paperId, {
      fromBanner,
      onClosed: () => page.pop(),
      onShowResult: () => replaceWith(page, () => openQuizResult({ paperId, fromBanner: true })),
    }),
  );

  /** After the paper submit: a survey closes, a ticket-grab paper claims, others show the result. */
  function _finish(last: QuestionRes): void {
    if (last.isSurveyQuestion) page.pop();
    else if (paperType === 2) replaceWith(page, () => openGrabVotes({ paperId, title }));
    else replaceWith(page, () => openQuizResult({ paperId, fromBanner: false }));
  }

  return (
    <BasePage state={state}>
      <PaperAnswer
        provide={provide}
        paperId={paperId}
        shown={provide.curIndex + 1}
        total={provide.totalNum}
        enterAgain={enterAgain}
        isLast={provide.totalNum === provide.curIndex + 1}
        onFinish={_finish}
      />
    </BasePage>
  );
}
