// The demo question papers' shared shapes and helpers: the quiz's papers and the step
// challenge's send their questions, reviews and results alike.

export interface DemoChoice {
  chooseId: number;
  sign: string;
  content: string;
}

export interface DemoQuestion {
  questionId: number;
  content: string;
  type: 1 | 2 | 3 | 4;
  isSurvey?: 0 | 1;
  score: number;
  /** Option ids joined with ",", "T"/"F"; none for a short answer or a survey question. */
  standardAnswer?: string;
  standardExplain: string;
  choices?: DemoChoice[];
}

export interface PaperResult {
  userPaperId: number;
  rank: number;
  score: number;
  totalNum: number;
  correctNum: number;
  answerStartTime: string;
  answerEndTime: string;
}

export interface PaperAttempt {
  progress: number;
  /** questionId → the answer as sent. */
  answers: Record<number, string>;
  startTime?: string;
  result?: PaperResult;
}

export function isRightAnswer(question: DemoQuestion, answer: string | undefined): boolean {
  if (answer === undefined) return false;
  if (question.type === 4) return answer.trim() !== '';
  return answer === question.standardAnswer;
}

/** The graded (non-survey) questions' score and count answered right. */
export function gradeAnswers(questions: DemoQuestion[], answers: Record<number, string>): { score: number; correctNum: number } {
  const right = questions.filter((x) => !x.isSurvey && isRightAnswer(x, answers[x.questionId]));
  return { score: right.reduce((n, x) => n + x.score, 0), correctNum: right.length };
}

/** A question as it is sent for answering: no answer, no standard. */
export function questionForAnswering(question: DemoQuestion) {
  return {
    questionId: question.questionId,
    content: question.content,
    type: question.type,
    isSurvey: question.isSurvey ?? 0,
    score: question.score,
    done: 0,
    ...(question.choices
      ? { questionChooseList: question.choices.map((c) => ({ ...c, questionId: question.questionId, deleted: 0 })) }
      : {}),
  };
}

/** A question as it is sent for review: the member's answer, the standard and the judgement. */
export function questionForReview(question: DemoQuestion, answer: string | undefined) {
  return {
    ...questionForAnswering(question),
    done: answer === undefined ? 0 : 1,
    standardAnswer: question.standardAnswer,
    standardExplain: question.standardExplain,
    userAnswer: answer,
    judge: question.isSurvey || answer === undefined ? undefined : isRightAnswer(question, answer) ? 1 : 2,
  };
}

/** A form body's fields; an unreadable body has none. */
export async function formFields(request: Request): Promise<Record<string, string>> {
  try {
    const form = await request.formData();
    return Object.fromEntries([...form.entries()].map(([k, v]) => [k, String(v)]));
  } catch {
    return {};
  }
}
