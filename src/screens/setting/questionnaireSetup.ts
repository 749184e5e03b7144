import { Constant } from '../../constants/Constant';
import type { UiPorts } from '../../services/facilities';
import type { RequestFailure } from '../../services/requestFailure';
import { services } from '../../services/services';
import type { QuestionnaireQuestion } from '../../model/records';
import {
  getGlobalState,
  setGlobalState,
  subscribeGlobalState,
  type QuestionRemoveModalSignal,
  type QuestionTextChange,
  withBusy,
} from '../../state/GlobalState';
import { oneAtATime } from '../../services/oneAtATime';

const { CommonService, TimeClockService } = services;
const { Active, Cancel } = Constant.StatusCodes;

// The dealer's RO questionnaire as the Question tab edits it. The edited list is the global
// `questions`; the rows and dialogs reach it through event keys, applied here once each.

export function blankQuestion(key: number): QuestionnaireQuestion {
  return { QuestionKey: key, Question: '', IsNew: true, StatusCode: Active };
}

/** The questions the tab shows; the others stay in the list unseen and are saved too. */
export function shownQuestions(list: readonly QuestionnaireQuestion[]): QuestionnaireQuestion[] {
  return list.filter((q) => q.StatusCode === Active);
}

const sameKey = (q: QuestionnaireQuestion, key: number) => Number(q.QuestionKey) === Number(key);

export function applyTextChange(
  list: readonly QuestionnaireQuestion[],
  change: QuestionTextChange,
): QuestionnaireQuestion[] {
  if (!change.QuestionKey) return [...list];
  return list.map((q) =>
    sameKey(q, change.QuestionKey) ? { ...q, Question: change.Value, IsUpdate: true } : q,
  );
}

/** Appends a blank question keyed one above the largest key, hidden questions included. */
export function addQuestion(list: readonly QuestionnaireQuestion[]): QuestionnaireQuestion[] {
  const keys = list.map((q) => parseInt(String(q.QuestionKey), 10)).filter(Number.isFinite);
  return [...list, blankQuestion(Math.max(0, ...keys) + 1)];
}

/** Removes every question with the key; one that exists on the server is kept for the save. */
export function removeQuestion(
  list: readonly QuestionnaireQuestion[],
  removed: readonly QuestionnaireQuestion[],
  key: number,
): { list: QuestionnaireQuestion[]; removed: QuestionnaireQuestion[] } {
  const target = list.find((q) => sameKey(q, key));
  if (!target) return { list: [...list], removed: [...removed] };
  return {
    list: list.filter((q) => !sameKey(q, key)),
    removed: target.IsNew ? [...removed] : [...removed, { ...target }],
  };
}

export function hasMissingQuestion(list: readonly QuestionnaireQuestion[]): boolean {
  return list.some((q) => q.Question === undefined || q.Question === null || q.Question === '');
}

/** The save's body: the edited list (new questions with key 0), then the removed ones cancelled. */
export function questionsToSend(
  list: readonly QuestionnaireQuestion[],
  removed: readonly QuestionnaireQuestion[],
): QuestionnaireQuestion[] {
  return [
    ...list.map((q) => (q.IsNew ? { ...q, QuestionKey: 0, IsUpdate: false } : { ...q })),
    ...removed.map((q) => ({ ...q, IsUpdate: true, IsNew: false, StatusCode: Cancel })),
  ];
}

/** The server's questions become the edited list; none at all gives one blank question. */
async function readQuestionList(): Promise<void> {
  const { data } = await TimeClockService.getROQuestionnaire();
  setGlobalState(
    'questions',
    Array.isArray(data) && data.length > 0 ? (data as QuestionnaireQuestion[]) : [blankQuestion(1)],
  );
}

/** Toasts and texts: what its steps tell the technician. */
export type QuestionSetupPorts = Pick<UiPorts, 'toast' | 't'>;

export type SaveOutcome =
  | 'saved'
  | 'missing-question'
  | 'failed'
  /** The list was read again first (the last save's read-back had failed); nothing sent. */
  | 'reloaded'
  /** A save is already under way. */
  | 'busy';

/**
 * One life of the Question tab. The removed list is its own and starts empty; the edited
 * list is global.
 */
export function createQuestionSetup({ toast, t }: QuestionSetupPorts) {
  let removed: QuestionnaireQuestion[] = [];
  /** A save went through but its read-back failed: the list must be read before the next. */
  let stale = false;

  const report = (failure: unknown) =>
    CommonService.handleErrorResponse(toast, failure as RequestFailure);

  const onRemoveAnswer = (signal: QuestionRemoveModalSignal | null) => {
    if (!signal || signal.Showing || signal.Type !== 'yes' || signal.QuestionKey === undefined)
      return;
    const next = removeQuestion(getGlobalState('questions'), removed, signal.QuestionKey);
    removed = next.removed;
    setGlobalState('questions', next.list);
  };

  return {
    removed: (): readonly QuestionnaireQuestion[] => removed,

    /** Applies the rows' and the removal dialog's events until the returned stop is called. */
    listen(): () => void {
      const stops = [
        subscribeGlobalState('updateQuestionItem', (change) => {
          if (change) setGlobalState('questions', (list) => applyTextChange(list, change));
        }),
        subscribeGlobalState('triggerAddNewQuestion', (stamp) => {
          if (stamp !== null) setGlobalState('questions', addQuestion);
        }),
        subscribeGlobalState('questionRemoveModal', onRemoveAnswer),
      ];
      return () => stops.forEach((stop) => stop());
    },

    /**
     * Reads whether the questionnaire is on and, when it is, its questions. Resolves with the
     * flag the server gave, or null when it could not be read.
     */
    load(): Promise<boolean | null> {
      return withBusy(async () => {
        let use: boolean | null = null;
        try {
          use = (await TimeClockService.isUseQuestionnaire()).data === true;
          if (use) {
            await readQuestionList();
            stale = false;
          }
        } catch (failure) {
          report(failure);
        }
        return use;
      });
    },

    /** The switch: sends the flag (the switch keeps the user's value whatever happens). */
    switchQuestionnaire(on: boolean): Promise<void> {
      if (on) {
        setGlobalState('questionActiveModal', { Showing: true });
        if (getGlobalState('questions').length === 0)
          setGlobalState('questions', [blankQuestion(1)]);
      }
      return TimeClockService.setUseQuestionnaire(on).then(() => undefined, report);
    },

    save: oneAtATime(async (): Promise<SaveOutcome> => {
      const list = getGlobalState('questions');
      if (hasMissingQuestion(list)) {
        CommonService.tell({ toast, t }, 'warning', t('setting.msg_question_required'));
        return 'missing-question';
      }
      return withBusy(async () => {
        // The last save was stored but its list could not be read back: the list on screen
        // still holds its new questions as new, and sending it would create them again.
        if (stale) {
          try {
            await readQuestionList();
          } catch (failure) {
            report(failure);
            return 'failed';
          }
          stale = false;
          CommonService.tell({ toast, t }, 'warning', t('setting.msg_questions_read_again'));
          return 'reloaded';
        }
        try {
          await TimeClockService.createUpdateQuestionnaire(questionsToSend(list, removed));
        } catch (failure) {
          report(failure);
          return 'failed';
        }
        CommonService.tell({ toast, t }, 'success', t('common.msg_save_success'));
        // The saved questions now exist on the server under keys of its own: the list is read
        // back, so a second save does not send them as new again, and the removed ones are done.
        removed = [];
        try {
          await readQuestionList();
        } catch (failure) {
          stale = true;
          report(failure);
        }
        return 'saved';
      });
    }, 'busy' as const),
  };
}

export type QuestionSetup = ReturnType<typeof createQuestionSetup>;
