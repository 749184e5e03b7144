/*
 * Drives the mounted screen through typing, Save and Cancel, then checks the current route, what
 * the caller's callback received and which rows the offline queue holds. Each test starts signed
 * in and online, with an empty queue and a stored comment that the screen has already loaded. The
 * cases then differ in network state, in the scripted alert answers or in the dealer's reply.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import '../../i18n/i18n';
import { navigationRef } from '../../navigation/navigationRef';
import { setFakeOnline } from '../../platform/network.fake';
import { TimeClockService } from '../../services/TimeClockService';
import { resetGlobalState } from '../../state/GlobalState';
import { signIn, withConfiguredDevice } from '../../testing/dealerSession';
import { renderWithNavigator } from '../../testing/navigatorHarness';
import { emptyOfflineQueue, queuedRows, withInsertsRefused } from '../../testing/offlineQueueDb';
import { press, settled } from '../../testing/press';
import { quietNonSerializableWarnings, StandIn } from '../../testing/resultCaller';
import { answerAlerts } from '../../testing/scriptedAlert';
import * as comment from './comment';
import { CommentScreen } from './CommentScreen';

// The Comment screen opened from Select A Job over the stand-in dealer and the real queue:
// the typed text goes back to the caller only when it was saved or queued.
const dealer = withConfiguredDevice();
quietNonSerializableWarnings();

const onGoBack = jest.fn();

beforeEach(async () => {
  resetGlobalState();
  setFakeOnline(true);
  onGoBack.mockReset();
  await emptyOfflineQueue();
  await signIn('tech01');
  // Stored before the screen opens, so the wait at the end of this setup has a known text to look
  // for.
  await TimeClockService.lockingServiceAddComment(80011, 'Rotors skimmed');
  renderWithNavigator({ SelectAJob: StandIn, Comment: CommentScreen });
  await act(async () =>
    navigationRef.navigate('Comment', {
      backRouter: 'SelectAJob',
      onGoBack,
      serviceTranKey: 80011,
      jobLineId: 'A',
      jobDescription: '15,000 km service',
    } as never),
  );
  // The first read must have landed before a test types; a late answer would replace the typed
  // text.
  await waitFor(() => expect(screen.getByLabelText('Comment').props.value).toBe('Rotors skimmed'));
});

afterEach(() => {
  jest.restoreAllMocks();
  setFakeOnline(true);
});

/** Types the comment and presses Save; resolves once the save and what the screen does after it are done. */
async function typeAndSave(text: string) {
  // The spy still runs the real save. It is set before the press so that the call is recorded for
  // settled to wait on.
  const saves = jest.spyOn(comment, 'saveComment');
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText('Comment'), text);
  });
  await press('Save');
  await settled(saves);
}

it.each([
  [
    'refused by the server',
    async () => {
      dealer.current.control.script('PUT', '/TimeClock/AddComment/80011', { body: 0 });
      await typeAndSave('Front pads at 3 mm');
    },
  ],
  [
    'not queued offline ("No")',
    async () => {
      setFakeOnline(false);
      answerAlerts(false);
      await typeAndSave('Front pads at 3 mm');
    },
  ],
  [
    'not kept by the queue',
    async () => {
      setFakeOnline(false);
      answerAlerts(true);
      await withInsertsRefused(() => typeAndSave('Front pads at 3 mm'));
    },
  ],
])('a comment %s stays on the screen and goes nowhere', async (_case, save) => {
  await save();
  expect(navigationRef.getCurrentRoute()?.name).toBe('Comment');
  expect(screen.getByLabelText('Comment').props.value).toBe('Front pads at 3 mm');
  // Not even null may arrive, since that is what Cancel sends and the screen has not been left
  // here.
  expect(onGoBack).not.toHaveBeenCalled();
  expect(await queuedRows()).toEqual([]);
});

it.each([
  ['saved', true],
  ['queued', false],
])('a comment %s goes back to the caller with its text', async (_case, online) => {
  setFakeOnline(online);
  answerAlerts(true);
  await typeAndSave('Front pads at 3 mm');
  // Comparing the whole call list also proves that the callback ran exactly once.
  expect(onGoBack.mock.calls).toEqual([['Front pads at 3 mm']]);
  // Online the dealer took the comment, so no row remains; offline the one save leaves one row.
  expect(await queuedRows()).toHaveLength(online ? 0 : 1);
  expect(navigationRef.getCurrentRoute()).toMatchObject({
    name: 'SelectAJob',
    params: { isModal: true },
  });
});

it('Cancel goes back with no text', async () => {
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText('Comment'), 'Front pads at 3 mm');
  });
  await press('Cancel');
  // The typed text is dropped: the caller gets null, not the text and not an empty string.
  expect(onGoBack.mock.calls).toEqual([[null]]);
  expect(navigationRef.getCurrentRoute()?.name).toBe('SelectAJob');
});
