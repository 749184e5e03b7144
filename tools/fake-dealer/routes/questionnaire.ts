/*
 * Keeps the questionnaire: the switch that turns it on, the shared list of questions, and the
 * answers stored per repair order header. Changing the switch or the questions needs the
 * canCreateROQuestionnaire right; reading them and saving answers does not. Answers refer to
 * questions by QuestionKey, so a question has to exist before an answer to it is kept. Questions
 * are cancelled through their StatusCode and stay in the list.
 */
import { bodyOf, invalid, notFound, wholeNumber } from '../answers';
import { StatusCodes } from '../clocking';
import type { Answer, Route } from '../types';
import { DENIED } from './auth';

const FORBIDDEN: Answer = { status: 403, body: DENIED };

function questionsOf(body: Record<string, unknown>): Record<string, unknown>[] | null {
  const list = body.questions;
  // One entry that is not an object spoils the whole list and gives null, while an empty list
  // passes and simply changes nothing.
  return Array.isArray(list) && list.every((q) => q && typeof q === 'object')
    ? (list as Record<string, unknown>[])
    : null;
}

export const questionnaireRoutes: Route[] = [
  {
    method: 'GET',
    pattern: /^\/timeclock\/isusequestionnaire$/i,
    handle(_req, { state }) {
      return { body: state.useQuestionnaire };
    },
  },
  {
    method: 'POST',
    pattern: /^\/timeclock\/setusequestionnaire\/(true|false)$/i,
    handle(_req, { state, user, params }) {
      if (!user!.canCreateROQuestionnaire) return FORBIDDEN;
      // The pattern ignores case, so "TRUE" can arrive here and has to be lowered before
      // comparing.
      state.useQuestionnaire = params[0].toLowerCase() === 'true';
      return { body: true };
    },
  },
  {
    // Every question, cancelled ones included.
    method: 'GET',
    pattern: /^\/timeclock\/getroquestionnaire$/i,
    handle(_req, { state }) {
      return { body: state.questions };
    },
  },
  {
    // New questions (key 0 or IsNew) get keys of their own. A new question whose text is
    // already an active question is taken as that question, so a repeated save of the same
    // new questions does not create them twice.
    method: 'POST',
    pattern: /^\/timeclock\/createupdatequestionnaire$/i,
    handle(req, { state, user }) {
      if (!user!.canCreateROQuestionnaire) return FORBIDDEN;
      const list = questionsOf(bodyOf(req));
      if (!list) return invalid('questions must be a list of questions.');
      // Checks every question before the second loop writes, so a refusal leaves the stored list
      // untouched.
      for (const q of list) {
        if (typeof q.Question !== 'string' || q.Question.trim() === '') {
          return invalid('Every question needs its text.');
        }
        // A missing or unreadable key counts as 0 and so marks a new question.
        const key = wholeNumber(q.QuestionKey) ?? 0;
        if (
          !(q.IsNew === true || key === 0) &&
          !state.questions.some((s) => s.QuestionKey === key)
        ) {
          return invalid(`Question ${key} was not found.`);
        }
      }
      for (const q of list) {
        const text = String(q.Question);
        // A missing status means active, for stored questions as well: a cancelled one sent
        // without a StatusCode becomes active again.
        const status = wholeNumber(q.StatusCode) ?? StatusCodes.Active;
        const key = wholeNumber(q.QuestionKey) ?? 0;
        if (q.IsNew === true || key === 0) {
          const same = (s: { Question: string; StatusCode: number }) =>
            s.StatusCode === StatusCodes.Active &&
            s.Question.trim().toLowerCase() === text.trim().toLowerCase();
          // A new question that arrives already cancelled is not stored. Since additions go
          // straight into the list, a text repeated within one request is caught here too.
          if (status !== StatusCodes.Active || state.questions.some(same)) continue;
          // One above the highest key, so 1, 2 and 5 give 6; the 0 makes the first key 1 when the
          // list is empty.
          const next = Math.max(0, ...state.questions.map((s) => s.QuestionKey)) + 1;
          state.questions.push({ QuestionKey: next, Question: text, StatusCode: status });
        } else {
          // The first loop has already found this key, so the lookup cannot miss.
          const stored = state.questions.find((s) => s.QuestionKey === key)!;
          stored.Question = text;
          stored.StatusCode = status;
        }
      }
      return { body: true };
    },
  },
  {
    // Stores the answer of every listed question that carries one (an empty text counts).
    method: 'POST',
    pattern: /^\/timeclock\/createupdatequestionnaireanswer\/(\d+)$/i,
    handle(req, { state, params }) {
      const headerKey = Number(params[0]);
      if (!state.repairOrderByKey(headerKey)) return notFound(`Repair order header ${headerKey}`);
      const list = questionsOf(bodyOf(req));
      if (!list) return invalid('questions must be a list of questions.');
      // Starts from the answers already stored, so questions not listed in this request keep
      // theirs.
      const saved = state.answers.get(headerKey) ?? new Map<number, string>();
      for (const q of list) {
        const key = wholeNumber(q.QuestionKey);
        if (key === null || typeof q.Answer !== 'string') continue;
        // An unknown question is passed over silently here, whereas the question save above
        // refuses it.
        if (state.questions.some((s) => s.QuestionKey === key)) saved.set(key, q.Answer);
      }
      state.answers.set(headerKey, saved);
      return { body: true };
    },
  },
];
