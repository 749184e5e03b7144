import { getGlobalState, resetGlobalState } from '../../state/GlobalState';
import { signIn, withConfiguredDevice } from '../../testing/dealerSession';
import { recordingToast } from '../../testing/recordingToast';
import { en } from '../../testing/translate';
import {
  nextQuestion,
  previousQuestion,
  saveAnswers,
  startQuestionnaire,
  type QuestionnaireState,
} from './questionnaire';

const dealer = withConfiguredDevice();
const toast = recordingToast();
const HEADER = 9002;
/**
 * Without an answer the Answer key is left out altogether. An empty string does count as an
 * answer, since only undefined and null are unanswered.
 */
const q = (QuestionKey: number, Answer?: string) => ({
  QuestionKey,
  Question: `Q${QuestionKey}?`,
  ...(Answer === undefined ? {} : { Answer }),
});
const typed = (state: QuestionnaireState, answer: string) => ({ ...state, answer });
const view = (s: QuestionnaireState) => ({ shown: s.shown, last: s.last, answer: s.answer });

beforeEach(() => {
  resetGlobalState();
  toast.clear();
});

describe('moving through the questions', () => {
  it('three unanswered: Next, Next, then Save; Prev from the third shows the second with Next', () => {
    let s = startQuestionnaire([q(1), q(2), q(3)]);
    expect(view(s)).toEqual({ shown: 0, last: false, answer: '' });
    s = nextQuestion(typed(s, 'one'), HEADER);
    expect(view(s)).toEqual({ shown: 1, last: false, answer: '' });
    s = nextQuestion(typed(s, 'two'), HEADER);
    // Index 2 is the last of three, so the button turns to Save; going back always sets last to
    // false again.
    expect(view(s)).toEqual({ shown: 2, last: true, answer: '' });
    s = previousQuestion(typed(s, 'three'), HEADER);
    expect(view(s)).toEqual({ shown: 1, last: false, answer: 'two' });
  });

  it('keeps every typed answer: Prev does not drop it, Next shows the stored answer of the next question', () => {
    let s = startQuestionnaire([q(1, 'stored one'), q(2, 'stored two'), q(3)]);
    expect(s.answer).toBe('stored one');
    s = nextQuestion(typed(s, 'edited one'), HEADER);
    expect(s.answer).toBe('stored two');
    s = previousQuestion(typed(s, 'edited two'), HEADER);
    expect(s.answer).toBe('edited one');
    s = nextQuestion(s, HEADER);
    expect(s.answer).toBe('edited two');
  });

  it('one question, or later ones all answered: Save at once; Prev at the first does nothing', () => {
    expect(startQuestionnaire([q(1)]).last).toBe(true);
    // Only questions after the first decide this: 'a' and '' are both answers, so Save shows at
    // once although the first question has none.
    const s = startQuestionnaire([q(1), q(2, 'a'), q(3, '')]);
    expect(s.last).toBe(true);
    // Compares identity: the very same state object comes back, not a copy.
    expect(previousQuestion(s, HEADER)).toBe(s);
  });

  it('an empty or missing list shows no question and Next does not fail', () => {
    for (const list of [[], null]) {
      const s = startQuestionnaire(list);
      expect(view(s)).toEqual({ shown: null, last: true, answer: '' });
      // With shown null there is no index to advance, so Next only marks the state as last.
      expect(nextQuestion(s, HEADER).shown).toBeNull();
    }
  });
});

describe('saving the answers', () => {
  beforeEach(() => signIn('tech01'));

  it('posts every question, the shown one with the typed text, then runs onAfterAnswer and closes', async () => {
    let after = 0;
    let s = startQuestionnaire([q(1), q(2), q(3)]);
    s = nextQuestion(typed(s, 'none'), HEADER);
    // The first question was recorded by Next and the second is recorded by the save itself. The
    // third was never shown, so it is posted as it came, without IsNew or a header key.
    const saved = await saveAnswers(typed(s, 'no valuables'), HEADER, {
      toast: toast.facility,
      t: en,
      onAfterAnswer: () => (after += 1),
    });
    expect(saved).toBe(true);
    const post = dealer.current.control.requests().find((r) => r.path.includes('Questionnaire'))!;
    expect(post.path).toBe(`/api/v1/TimeClock/CreateUpdateQuestionnaireAnswer/${HEADER}`);
    expect(post.body).toEqual({
      questions: [
        { ...q(1), Answer: 'none', IsNew: true, ServiceRepairOrderHeaderKey: HEADER },
        { ...q(2), Answer: 'no valuables', IsNew: true, ServiceRepairOrderHeaderKey: HEADER },
        q(3),
      ],
    });
    expect(after).toBe(1);
    expect(toast.shown).toEqual([
      { title: 'Success', status: 'success', description: 'Save successfully' },
    ]);
    expect(getGlobalState('questionAnswerActiveModal')).toEqual({ Showing: false });
    expect(getGlobalState('isLoading')).toBe(false);
  });

  it('a failed post shows the error, closes, and does not go on with the clock-on', async () => {
    dealer.current.control.script('POST', `/TimeClock/CreateUpdateQuestionnaireAnswer/${HEADER}`, {
      status: 500,
      body: 'down',
    });
    let after = 0;
    const saved = await saveAnswers(startQuestionnaire([q(1)]), HEADER, {
      toast: toast.facility,
      t: en,
      onAfterAnswer: () => (after += 1),
    });
    // The failure is caught and turned into false, so a caller needs no catch of its own; saved
    // stays false, which is what keeps onAfterAnswer from running.
    expect(saved).toBe(false);
    expect(after).toBe(0);
    expect(toast.shown).toEqual([
      { title: 'Something went wrong', status: 'error', description: 'down' },
    ]);
    expect(getGlobalState('questionAnswerActiveModal')).toEqual({ Showing: false });
  });
});
