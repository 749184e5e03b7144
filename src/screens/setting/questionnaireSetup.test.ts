/*
 * Tests the questionnaire logic without drawing anything. The first group calls the pure list
 * functions directly; the others run a setup against a controllable dealer server and write to
 * global state what the rows and dialogs would write. Results are read in three places: the global
 * question list, the toasts shown and the bodies of the requests sent. The main rule under test is
 * the life of a question's key, which is local until the server has stored the question.
 */
import type { QuestionnaireQuestion } from '../../model/records';
import { getGlobalState, resetGlobalState, setGlobalState } from '../../state/GlobalState';
import { signIn, withConfiguredDevice } from '../../testing/dealerSession';
import { recordingToast } from '../../testing/recordingToast';
import { en } from '../../testing/translate';
import {
  addQuestion,
  applyTextChange,
  createQuestionSetup,
  questionsToSend,
  removeQuestion,
  shownQuestions,
  type QuestionSetup,
} from './questionnaireSetup';

const dealer = withConfiguredDevice();
const toast = recordingToast();
let setup: QuestionSetup;
let stop: () => void;

/**
 * Builds a question as the server would return it: active, and without the IsNew and IsUpdate
 * marks that local edits add.
 */
const q = (key: number, text: string, extra: Partial<QuestionnaireQuestion> = {}) => ({
  QuestionKey: key,
  Question: text,
  StatusCode: 1,
  ...extra,
});

/**
 * Gives the question list of each save request in the order sent, so index 0 is the first save and
 * an empty result means nothing was sent.
 */
const saves = () =>
  dealer.current.control
    .requests()
    .filter((r) => /CreateUpdateQuestionnaire$/i.test(r.path))
    .map((r) => (r.body as { questions: QuestionnaireQuestion[] }).questions);

// What the rows and the dialogs write.
const type = (key: number, text: string) =>
  setGlobalState('updateQuestionItem', { QuestionKey: key, Value: text });
/**
 * A random number makes each press a different value, so two presses in a row are two changes of
 * state.
 */
const plus = () => setGlobalState('triggerAddNewQuestion', Math.random());
/**
 * Writes the record twice, as the dialog does: opened for a key, then closed with that key and the
 * answer.
 */
const answerRemoval = (key: number, answer: 'yes' | 'no') => {
  setGlobalState('questionRemoveModal', { Showing: true, QuestionKey: key });
  setGlobalState('questionRemoveModal', { Showing: false, QuestionKey: key, Type: answer });
};

// The order matters. The state is emptied before signing in, the setup listens before a test
// writes its events, and the requests are cleared last so that those made by the sign-in are not
// counted.
beforeEach(async () => {
  resetGlobalState();
  toast.clear();
  await signIn('super01');
  dealer.current.control.setQuestionnaire({
    use: true,
    questions: [q(3, 'Tyres checked?'), q(7, 'Old question', { StatusCode: 2 }), q(5, 'Keys?')],
  });
  setup = createQuestionSetup({ toast: toast.facility, t: en });
  stop = setup.listen();
  dealer.current.control.clearRequests();
});

// A setup left listening would apply the next test's events as well, so one press could add two
// questions.
afterEach(() => stop());

describe('list edits', () => {
  it('a new key is the largest key plus one, hidden questions counted, text keys read as numbers', () => {
    // The largest key is the text '12'. Read as a number it gives 13; joined as text it would give
    // '121'.
    const list = [
      q(3, 'a'),
      q(7, 'hidden', { StatusCode: 2 }),
      { ...q(0, 'b'), QuestionKey: '12' as never },
    ];
    expect(addQuestion(list).at(-1)).toEqual({
      QuestionKey: 13,
      Question: '',
      IsNew: true,
      StatusCode: 1,
    });
    // The hidden key 7 counts, so the new key is 8. Counting the shown question alone would give
    // 4, and with other data such a key could already belong to a hidden question.
    expect(addQuestion([q(3, 'a'), q(7, 'x', { StatusCode: 2 })]).at(-1)?.QuestionKey).toBe(8);
  });

  it('a text change marks every question of the key, and key 0 changes nothing', () => {
    const list = [q(3, 'a'), q(4, 'b')];
    // The changed question gets the IsUpdate mark, while its neighbour stays unmarked.
    expect(applyTextChange(list, { QuestionKey: 4, Value: 'B' })).toEqual([
      q(3, 'a'),
      { ...q(4, 'B'), IsUpdate: true },
    ]);
    expect(applyTextChange(list, { QuestionKey: 0, Value: 'x' })).toEqual(list);
  });

  it('removing keeps a server question for the save and forgets a new one', () => {
    const list = [q(3, 'a'), { ...q(4, ''), IsNew: true }];
    // Three cases: key 3 is known to the server and moves to the removed list, key 4 is new and
    // simply disappears, and key 9 is not in the list, so both lists stay as they were.
    expect(removeQuestion(list, [], 3)).toEqual({ list: [list[1]], removed: [q(3, 'a')] });
    expect(removeQuestion(list, [], 4)).toEqual({ list: [q(3, 'a')], removed: [] });
    expect(removeQuestion(list, [], 9)).toEqual({ list, removed: [] });
  });

  it('sends new questions with key 0 and not as updates, removed ones last and cancelled', () => {
    // The first question is both new and edited, as happens when someone types into an added row.
    // Its local key 8 becomes 0 and the update mark is cleared. The field Extra shows that unknown
    // fields from the server are sent back untouched.
    const sent = questionsToSend(
      [{ ...q(8, 'n'), IsNew: true, IsUpdate: true }, { ...q(3, 'a'), Extra: 'kept' } as never],
      [{ ...q(5, 'gone'), IsUpdate: false }],
    );
    // The removed question comes last with StatusCode 2 and is marked as an update, even though it
    // came in with IsUpdate false.
    expect(sent).toEqual([
      { QuestionKey: 0, Question: 'n', StatusCode: 1, IsNew: true, IsUpdate: false },
      { ...q(3, 'a'), Extra: 'kept' },
      { QuestionKey: 5, Question: 'gone', StatusCode: 2, IsUpdate: true, IsNew: false },
    ]);
  });
});

describe('load', () => {
  it('the questionnaire on: the server list becomes the edited list, cancelled ones kept unseen', async () => {
    expect(await setup.load()).toBe(true);
    expect(getGlobalState('questions').map((x) => x.QuestionKey)).toEqual([3, 7, 5]);
    // The cancelled key 7 is in the edited list above but is left out here.
    expect(shownQuestions(getGlobalState('questions')).map((x) => x.QuestionKey)).toEqual([3, 5]);
    expect(getGlobalState('isLoading')).toBe(false);
  });

  it('on with no questions: one blank question, and saving it at once only warns', async () => {
    // Replaces the questions alone; the questionnaire stays switched on from the common setup.
    dealer.current.control.setQuestionnaire({ questions: [] });
    await setup.load();
    // With no keys to count from, the first new key is 1.
    expect(getGlobalState('questions')).toEqual([
      { QuestionKey: 1, Question: '', IsNew: true, StatusCode: 1 },
    ]);
    expect(await setup.save()).toBe('missing-question');
    expect(toast.shown).toEqual([
      { title: 'Warning', status: 'warning', description: 'The question is required' },
    ]);
    // The check for empty texts comes before the request, so the server hears nothing of the
    // attempt.
    expect(saves()).toEqual([]);
  });

  it('off: the flag is off and the edited list is left as it was', async () => {
    dealer.current.control.setQuestionnaire({ use: false });
    // A local question that the server does not have: if the load replaced the list, it would be
    // gone.
    setGlobalState('questions', [q(1, 'mine')]);
    expect(await setup.load()).toBe(false);
    expect(getGlobalState('questions')).toEqual([q(1, 'mine')]);
  });

  it('a failed list read keeps the flag the first answer gave and the list as it was', async () => {
    // Makes the list request fail while the request for the flag still succeeds, so the load gets
    // half of its answer.
    dealer.current.control.script('GET', '/TimeClock/GetROQuestionnaire', {
      status: 500,
      body: 'down',
    });
    setGlobalState('questions', [q(1, 'mine')]);
    expect(await setup.load()).toBe(true);
    expect(getGlobalState('questions')).toEqual([q(1, 'mine')]);
    expect(toast.shown.map((x) => x.status)).toEqual(['error']);
    // The loading mark has to be cleared on failure too, or the app would go on showing itself as
    // busy.
    expect(getGlobalState('isLoading')).toBe(false);
  });
});

describe('switch', () => {
  it('on: sends the flag, opens the notice and gives an empty list one blank question', async () => {
    // The global list is still empty here, because no load has run in this test. That is why the
    // switch supplies a blank question.
    dealer.current.control.setQuestionnaire({ use: false });
    await setup.switchQuestionnaire(true);
    expect(getGlobalState('questionActiveModal')).toEqual({ Showing: true });
    expect(getGlobalState('questions')).toEqual([
      { QuestionKey: 1, Question: '', IsNew: true, StatusCode: 1 },
    ]);
    expect(dealer.current.control.snapshot().questionnaire.use).toBe(true);
  });

  it('off keeps the list; a refused flag is reported', async () => {
    setGlobalState('questions', [q(3, 'a')]);
    // The refusal is set for the path that ends in false, the one used for switching off.
    dealer.current.control.script('POST', '/TimeClock/SetUseQuestionnaire/false', {
      status: 500,
      body: 'x',
    });
    await setup.switchQuestionnaire(false);
    expect(getGlobalState('questions')).toEqual([q(3, 'a')]);
    // The notice belongs to switching on, so it stays closed here.
    expect(getGlobalState('questionActiveModal')).toBeNull();
    expect(toast.shown.map((x) => x.status)).toEqual(['error']);
  });
});

describe('save', () => {
  it('two new questions get keys 8 and 9, typing in the second changes only it; both go as new with key 0', async () => {
    await setup.load();
    plus();
    plus();
    // The loaded keys are 3, 7 and 5. The largest is 7, so the first press gives 8 and the second,
    // counting that 8, gives 9.
    expect(getGlobalState('questions').map((x) => x.QuestionKey)).toEqual([3, 7, 5, 8, 9]);
    // The typing goes back and forth between the two rows on purpose: if they shared a key, the
    // last text would end up in both.
    type(9, 'Second new');
    type(8, 'First new');
    type(9, 'Second new!');
    expect(
      getGlobalState('questions')
        .slice(3)
        .map((x) => x.Question),
    ).toEqual(['First new', 'Second new!']);
    expect(await setup.save()).toBe('saved');
    const [sent] = saves();
    // Skips the three server questions. The local keys 8 and 9 served to tell the rows apart and
    // are both sent as 0.
    expect(sent.slice(3)).toEqual([
      { QuestionKey: 0, Question: 'First new', IsNew: true, IsUpdate: false, StatusCode: 1 },
      { QuestionKey: 0, Question: 'Second new!', IsNew: true, IsUpdate: false, StatusCode: 1 },
    ]);
    expect(toast.shown).toEqual([
      { title: 'Success', status: 'success', description: 'Save successfully' },
    ]);
  });

  it('a removed server question goes last, cancelled; a removed new one is not sent; "no" keeps', async () => {
    await setup.load();
    plus();
    // Key 8 was added a line earlier and is unknown to the server, so nothing about it needs
    // sending. Key 5 is answered with "no" and stays.
    answerRemoval(8, 'yes');
    answerRemoval(5, 'no');
    answerRemoval(3, 'yes');
    expect(shownQuestions(getGlobalState('questions')).map((x) => x.QuestionKey)).toEqual([5]);
    await setup.save();
    // The hidden key 7 is sent along unchanged. Key 3 has left the list on screen but is added at
    // the end as cancelled.
    expect(saves()[0]).toEqual([
      q(7, 'Old question', { StatusCode: 2 }),
      q(5, 'Keys?'),
      { ...q(3, 'Tyres checked?'), StatusCode: 2, IsUpdate: true, IsNew: false },
    ]);
    // The server keeps a removed question under its key and marks it with StatusCode 2, so removal
    // deletes no record.
    expect(dealer.current.control.snapshot().questionnaire.questions).toContainEqual(
      expect.objectContaining({ QuestionKey: 3, StatusCode: 2 }),
    );
  });

  it('an empty text in a hidden question blocks the save', async () => {
    // The empty text belongs to key 7, which has no row on screen. The check runs over the whole
    // list and not just the shown part.
    dealer.current.control.setQuestionnaire({
      questions: [q(3, 'a'), q(7, '', { StatusCode: 2 })],
    });
    await setup.load();
    expect(await setup.save()).toBe('missing-question');
    expect(saves()).toEqual([]);
  });

  it('after a failed save the rows keep their keys and texts and a new row still takes typing', async () => {
    await setup.load();
    plus();
    type(8, 'New one');
    // Set after the load, so it is the save that meets the failure.
    dealer.current.control.script('POST', '/TimeClock/CreateUpdateQuestionnaire', {
      status: 500,
      body: 'x',
    });
    expect(await setup.save()).toBe('failed');
    expect(getGlobalState('isLoading')).toBe(false);
    // Key 0 is put into the sent copy alone. Had the list itself been changed, the new row would
    // now carry key 0, to which text changes do not apply, and this typing would be lost.
    type(8, 'New one, again');
    expect(getGlobalState('questions').map((x) => [x.QuestionKey, x.Question])).toEqual([
      [3, 'Tyres checked?'],
      [7, 'Old question'],
      [5, 'Keys?'],
      [8, 'New one, again'],
    ]);
  });

  it('a second save sends the saved questions under their server keys, not as new again', async () => {
    await setup.load();
    plus();
    type(8, 'Spare wheel?');
    answerRemoval(5, 'yes');
    await setup.save();
    // Follows at once, with no load in between, so the first save must itself have replaced the
    // list with the server's.
    await setup.save();
    const [, second] = saves();
    expect(second.some((x) => x.IsNew)).toBe(false);
    // The server gave the new question key 8, one above its largest key 7. It now goes out under
    // that key, where another 0 would have created a second copy.
    expect(second.filter((x) => x.Question === 'Spare wheel?')).toEqual([
      expect.objectContaining({ QuestionKey: 8, StatusCode: 1 }),
    ]);
    // The removed question was done with at the first save.
    expect(second.filter((x) => x.QuestionKey === 5)).toEqual([
      expect.objectContaining({ StatusCode: 2 }),
    ]);
    // Emptied by the first save. Key 5 is still sent, once, because the list read back from the
    // server contains it as cancelled.
    expect(setup.removed()).toEqual([]);
  });

  it('a save whose read-back fails creates nothing twice: the next save reads the list first', async () => {
    await setup.load();
    plus();
    type(8, 'Spare wheel?');
    // Set after the first load, so it strikes the read that follows the save. The next read
    // succeeds again.
    dealer.current.control.script('GET', '/TimeClock/GetROQuestionnaire', {
      status: 500,
      body: 'busy',
    });
    // The result tells of the write, which the server accepted, and not of the failed read after
    // it.
    expect(await setup.save()).toBe('saved');
    expect(getGlobalState('isLoading')).toBe(false);
    // Saved on the server, but the list on screen still holds the question as new.
    expect(await setup.save()).toBe('reloaded');
    // The second call read the list and stopped there, so the count of save requests is still one.
    // Sending the stale list would have created "Spare wheel?" again.
    expect(saves()).toHaveLength(1);
    expect(getGlobalState('questions').some((x) => x.IsNew)).toBe(false);
    expect(toast.shown.map((m) => m.description)).toContain(
      'The questions were read again from the server. Check them, then save again.',
    );
    // Read again, a save sends the server's own keys.
    await setup.save();
    const [, second] = saves();
    expect(second.some((x) => x.IsNew)).toBe(false);
    expect(second.filter((x) => x.Question === 'Spare wheel?')).toHaveLength(1);
  });

  it('events written while no tab listens are not applied', async () => {
    await setup.load();
    // The afterEach stops the setup once more, so stopping twice must do no harm.
    stop();
    plus();
    // The list keeps its three loaded questions; a press that was heard would have made it four.
    expect(getGlobalState('questions')).toHaveLength(3);
  });
});
