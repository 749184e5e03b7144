/*
 * Tests the question tab through the real navigator, with a controllable dealer server behind it.
 * The tests press and type as a user would, then compare the rows on screen with the global list
 * and the server's own record. Both kinds of check matter, because cancelled questions stay in the
 * list without being drawn.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Constant } from '../../constants/Constant';
import { i18n } from '../../i18n/i18n';
import { navigationRef } from '../../navigation/navigationRef';
import { getGlobalState, resetGlobalState, setGlobalState } from '../../state/GlobalState';
import { signIn, withConfiguredDevice } from '../../testing/dealerSession';
import { renderRootNavigator } from '../../testing/rootNavigator';
// The route's lazy chunk, loaded with the file rather than inside the first test.
import './SettingScreen';

const dealer = withConfiguredDevice();

/**
 * State comes before navigation: the screen reads the right to create questionnaires once, when it
 * mounts, so a later change would not add the tab. Index 2 is the third tab, after About and
 * General. The last wait is needed because the rows appear after the server has answered.
 */
async function openQuestionTab() {
  const account = await signIn('super01');
  renderRootNavigator();
  await act(async () => {
    setGlobalState('user', account);
    setGlobalState('currentUser', { UserId: 'super01', Username: 'Morgan', Email: 'm@x' });
    setGlobalState('canCreateROQuestionnaire', true);
    setGlobalState('tabFocusIndex', 2);
    setGlobalState('isAuthorized', true);
  });
  await act(async () => navigationRef.navigate(Constant.Pages.Setting));
  await waitFor(() => expect(screen.getByLabelText('Question 1')).toBeTruthy());
}

/**
 * The anchored pattern matches the text boxes and skips the buttons labelled "- Question 1" and "+
 * Question 1". The result holds the texts in drawing order.
 */
const rows = () => screen.queryAllByLabelText(/^Question \d+$/).map((box) => box.props.value);
const removeDialogOpen = () => screen.queryByText('Are you sure you want to remove the question?');

beforeEach(async () => {
  resetGlobalState();
  await i18n.changeLanguage('en');
  // Key 4 is cancelled, so the list has three questions but two rows: key 3 is "Question 1" and
  // key 5 is "Question 2".
  dealer.current.control.setQuestionnaire({
    use: true,
    questions: [
      { QuestionKey: 3, Question: 'Tyres?', StatusCode: 1 },
      { QuestionKey: 4, Question: 'Gone', StatusCode: 2 },
      { QuestionKey: 5, Question: 'Keys?', StatusCode: 1 },
    ],
  });
});

it('shows the active questions; "No" keeps one and "-" asks again; "Yes" removes it', async () => {
  await openQuestionTab();
  expect(rows()).toEqual(['Tyres?', 'Keys?']);

  fireEvent.press(screen.getByRole('button', { name: '- Question 1' }));
  expect(removeDialogOpen()).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'No' }));
  expect(removeDialogOpen()).toBeNull();
  expect(rows()).toEqual(['Tyres?', 'Keys?']);

  fireEvent.press(screen.getByRole('button', { name: '- Question 1' }));
  expect(removeDialogOpen()).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
  // The remaining question moves up, so what was "Question 2" is now "Question 1".
  expect(rows()).toEqual(['Keys?']);
});

it('the switch off hides the list and the footer; on again shows the same list and the notice', async () => {
  await openQuestionTab();
  // Leaves an unsaved edit behind, which must survive the switch going off and on; a list read
  // again from the server would show "Keys?" instead.
  fireEvent.changeText(screen.getByLabelText('Question 2'), 'Keys returned?');
  const toggle = screen.getByRole('switch', { name: 'Active Questionnaire function' });
  // The async act lets the request to the server finish before the checks below look at its stored
  // flag.
  await act(async () => fireEvent(toggle, 'valueChange', false));
  expect(rows()).toEqual([]);
  expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  expect(dealer.current.control.snapshot().questionnaire.use).toBe(false);

  await act(async () => fireEvent(toggle, 'valueChange', true));
  expect(rows()).toEqual(['Tyres?', 'Keys returned?']);
  expect(screen.getByText('Questionnaire is now activated')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  expect(screen.queryByText('Questionnaire is now activated')).toBeNull();
});

it('unsaved edits give way to the server list when the tab is chosen again', async () => {
  await openQuestionTab();
  fireEvent.changeText(screen.getByLabelText('Question 1'), 'Edited');
  fireEvent.press(screen.getByRole('button', { name: '+ Question 1' }));
  // The new row is blank and stands last.
  expect(rows()).toEqual(['Edited', 'Keys?', '']);
  fireEvent.press(screen.getByRole('tab', { name: 'ABOUT' }));
  fireEvent.press(screen.getByRole('tab', { name: 'QUESTION' }));
  // Choosing the tab again starts a new read, so the old texts may stand for a moment before the
  // server list replaces them.
  await waitFor(() => expect(rows()).toEqual(['Tyres?', 'Keys?']));
  // The global list has the cancelled key 4 again, although the rows leave it out.
  expect(getGlobalState('questions').map((q) => q.QuestionKey)).toEqual([3, 4, 5]);
});
