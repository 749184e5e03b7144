/*
 * Opens the questionnaire dialog by writing the questionAnswerActiveModal signal, then checks the
 * posted body, the after-answer callback and what the dialog shows. One test covers an empty
 * question list, the other a failed post followed by a second opening.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import '../../i18n/i18n';
import { getGlobalState, resetGlobalState, setGlobalState } from '../../state/GlobalState';
import { signIn, withConfiguredDevice } from '../../testing/dealerSession';
import { QuestionAnswer } from './QuestionAnswer';

const dealer = withConfiguredDevice();
const HEADER = 9002;
/**
 * A function, so each call filters the requests recorded up to that moment.
 */
const posts = () =>
  dealer.current.control
    .requests()
    .filter((r) => r.path.includes('CreateUpdateQuestionnaireAnswer'));

beforeEach(async () => {
  resetGlobalState();
  await signIn('tech01');
});

it('opens on each new signal; an empty list shows header and buttons only, and Save posts it', async () => {
  const after = jest.fn();
  render(
    <QuestionAnswer questions={[]} serviceRepairOrderHeaderKey={HEADER} onAfterAnswer={after} />,
  );
  // Mounting alone shows nothing; the dialog waits for a signal.
  expect(screen.queryByText('Questionnaire')).toBeNull();
  await act(async () => setGlobalState('questionAnswerActiveModal', { Showing: true, Trigger: 1 }));
  expect(screen.getByText('Questionnaire')).toBeTruthy();
  expect(screen.queryByTestId('questionnaire-answer')).toBeNull();
  await act(async () => fireEvent.press(screen.getByLabelText('Save')));
  await waitFor(() => expect(after).toHaveBeenCalledTimes(1));
  expect(posts().map((r) => r.body)).toEqual([{ questions: [] }]);
  // Saving puts the signal back to hidden, and the component's effect closes the dialog from it.
  expect(getGlobalState('questionAnswerActiveModal')).toEqual({ Showing: false });
  expect(screen.queryByText('Questionnaire')).toBeNull();
});

it('after a failed post the dialog opened again starts at the first question and still saves', async () => {
  // Only the first post meets this reply; the second one below succeeds.
  dealer.current.control.script('POST', `/TimeClock/CreateUpdateQuestionnaireAnswer/${HEADER}`, {
    status: 500,
    body: 'down',
  });
  const after = jest.fn();
  const questions = [
    { QuestionKey: 1, Question: 'First?' },
    { QuestionKey: 2, Question: 'Second?' },
  ];
  render(
    <QuestionAnswer
      questions={questions}
      serviceRepairOrderHeaderKey={HEADER}
      onAfterAnswer={after}
    />,
  );
  await act(async () => setGlobalState('questionAnswerActiveModal', { Showing: true, Trigger: 1 }));
  fireEvent.changeText(screen.getByTestId('questionnaire-answer'), 'one');
  // Moving on records "one" for the first question. The second is left without text before Save.
  await act(async () => fireEvent.press(screen.getByLabelText('Next')));
  await act(async () => fireEvent.press(screen.getByLabelText('Save')));
  // The dialog closes after a failed post too, so the test waits on the signal; the callback would
  // never come.
  await waitFor(() =>
    expect(getGlobalState('questionAnswerActiveModal')).toEqual({ Showing: false }),
  );
  expect(after).not.toHaveBeenCalled();

  // The component reads only Showing; the new object is what makes its effect run again.
  await act(async () => setGlobalState('questionAnswerActiveModal', { Showing: true, Trigger: 2 }));
  // Every question now has an answer, so Save shows at the first one, with its text.
  expect(screen.getByText('First?')).toBeTruthy();
  expect(screen.getByTestId('questionnaire-answer').props.value).toBe('one');
  await act(async () => fireEvent.press(screen.getByLabelText('Save')));
  await waitFor(() => expect(after).toHaveBeenCalledTimes(1));
  // The failed post and the retry are both counted, so index 1 below is the retry.
  expect(posts()).toHaveLength(2);
  // The answer typed before the failure was kept for the second try.
  expect(posts()[1].body).toMatchObject({ questions: [{ QuestionKey: 1, Answer: 'one' }, {}] });
});
