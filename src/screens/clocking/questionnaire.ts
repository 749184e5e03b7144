// Answering the RO questionnaire one question at a time. Every move records the typed text
// for the question left and shows the stored answer of the question reached, so nothing
// typed is lost and each question shows its own answer.
import type { RequestFailure } from '../../services/requestFailure';
import { services } from '../../services/services';
import type { ToastFacility } from '../../services/facilities';
import type { QuestionnaireQuestion } from '../../model/records';
import { setGlobalState, busyHold } from '../../state/GlobalState';
import type { Translate } from '../../services/facilities';
import { oneAtATime } from '../../services/oneAtATime';

const { CommonService, TimeClockService } = services;

export interface QuestionnaireState {
  questions: QuestionnaireQuestion[];
  /** Position of the shown question; null when none is shown. */
  shown: number | null;
  /** The right-hand button is Save instead of Next. */
  last: boolean;
  /** The text being typed for the shown question. */
  answer: string;
}

const unanswered = (q: QuestionnaireQuestion) => q.Answer === undefined || q.Answer === null;

/** The first question shown; Save at once when no later question is still unanswered. */
export function startQuestionnaire(
  questions: readonly QuestionnaireQuestion[] | null | undefined,
): QuestionnaireState {
  const list = [...(questions ?? [])];
  return {
    questions: list,
    shown: list.length > 0 ? 0 : null,
    last: !list.slice(1).some(unanswered),
    answer: list[0]?.Answer ?? '',
  };
}

/** The shown question with the typed text as its answer, for the RO header. */
function recorded(state: QuestionnaireState, headerKey: number): QuestionnaireQuestion[] {
  if (state.shown === null) return state.questions;
  return state.questions.map((q, i) =>
    i === state.shown
      ? { ...q, Answer: state.answer, IsNew: true, ServiceRepairOrderHeaderKey: headerKey }
      : q,
  );
}

function moveTo(questions: QuestionnaireQuestion[], index: number): QuestionnaireState {
  return {
    questions,
    shown: index,
    last: index >= questions.length - 1,
    answer: questions[index]?.Answer ?? '',
  };
}

export function nextQuestion(state: QuestionnaireState, headerKey: number): QuestionnaireState {
  if (state.shown === null || state.shown >= state.questions.length - 1) {
    return { ...state, last: true };
  }
  return moveTo(recorded(state, headerKey), state.shown + 1);
}

export function previousQuestion(state: QuestionnaireState, headerKey: number): QuestionnaireState {
  if (state.shown === null || state.shown === 0) return state;
  return { ...moveTo(recorded(state, headerKey), state.shown - 1), last: false };
}

/** The working list with the shown question's typed answer recorded (what Save posts). */
export function recordedQuestions(state: QuestionnaireState, headerKey: number) {
  return recorded(state, headerKey);
}

/**
 * Save: records the shown answer and posts every question for the RO header. Resolves true
 * when saved (`onAfterAnswer` has then run). The dialog closes either way.
 */
export const saveAnswers = oneAtATime(sendAnswers, false);

async function sendAnswers(
  state: QuestionnaireState,
  headerKey: number,
  context: {
    toast: ToastFacility | null | undefined;
    t: Translate;
    onAfterAnswer?: (() => void) | null;
  },
): Promise<boolean> {
  const busy = busyHold();
  const questions = recorded(state, headerKey);
  busy.raise();
  let saved = false;
  try {
    await TimeClockService.createUpdateQuestionnaireAnswer(headerKey, questions);
    busy.lower();
    CommonService.showMessage(context.toast, {
      title: context.t('common.success'),
      status: 'success',
      description: context.t('common.msg_save_success'),
    });
    saved = true;
  } catch (failure) {
    busy.lower();
    CommonService.handleErrorResponse(context.toast, failure as RequestFailure);
  }
  setGlobalState('questionAnswerActiveModal', { Showing: false });
  if (saved) context.onAfterAnswer?.();
  return saved;
}
