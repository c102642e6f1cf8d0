import { pageStack } from '../../base/page_stack';
import type { QuestionRes } from '../../data/quiz/question_res';
import { MotionAnswerProvide } from '../../viewmodel/motion/motion_answer_provide';
import { BasePage } from '../base/base';
import { openQuizResult } from '../online_quiz/quiz_openers';
import { PaperAnswer, replaceWith, usePaperPage } from '../online_quiz/quiz_question_parts';
import type { MotionAnswerProps } from './motion_openers';

/** "在线答题": the activity's question paper, answered question by question, or its review. */
export default function MotionAnswerPage({ paperId }: MotionAnswerProps) {
  const provide = MotionAnswerProvide.instance;
  const { state, page, enterAgain } = usePaperPage(provide, (page) =>
    provide.startMotionAnswer(paperId, {
      onClosed: () => {
        if (pageStack.isLive(page.id)) page.pop();
      },
    }),
  );

  /** After the paper: a survey question closes the page, any other shows the result in its place. */
  function _finish(last: QuestionRes): void {
    if (last.isSurveyQuestion) page.pop();
    else replaceWith(page, () => openQuizResult({ paperId, fromBanner: false }));
  }

  return (
    <BasePage state={state}>
      <PaperAnswer
        provide={provide}
        paperId={paperId}
        shown={provide.shownProgress}
        total={provide.totalProgress}
        enterAgain={enterAgain}
        isLast={provide.isLastQuestion}
        onFinish={_finish}
      />
    </BasePage>
  );
}
