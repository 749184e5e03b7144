import { act, screen, waitFor } from '@testing-library/react-native';
import { Alert, Pressable, Text, type AlertButton } from 'react-native';

import { toast } from '../../components/ToastHost';
import '../../i18n/i18n';
import { navigationRef } from '../../navigation/navigationRef';
import { returnResult } from '../../navigation/resultScreens';
import type { ScreenProps } from '../../navigation/types';
import { getGlobalState, resetGlobalState, setGlobalState } from '../../state/GlobalState';
import { signIn, withConfiguredDevice } from '../../testing/dealerSession';
import { renderWithNavigator } from '../../testing/navigatorHarness';
import { press } from '../../testing/press';
import { quietNonSerializableWarnings, StandIn } from '../../testing/resultCaller';
import { AttachmentScreen } from './AttachmentScreen';

const dealer = withConfiguredDevice();
// The camera's callback travels in route parameters.
quietNonSerializableWarnings();
/**
 * Part of the request path and of the name a new photo is given, so both are built from this one
 * constant.
 */
const JOB_LINE = 80011;

/**
 * Prints the `type` it was opened with as JSON, so a test can look for the text "back" with its
 * quotes. Snap answers with a fixed photo through `returnResult`, the function the attachment
 * screen also uses to leave.
 */
function CameraStandIn({ navigation, route }: ScreenProps<'Camera'>) {
  return (
    <Pressable
      role="button"
      accessibilityLabel="Snap"
      onPress={() => returnResult(navigation, route, { uri: 'file:///cache/Camera/snap.jpg' })}
    >
      <Text>{JSON.stringify(route.params?.type ?? null)}</Text>
    </Pressable>
  );
}

/**
 * Matches the end of the path, so only list requests for this job line count, whatever stands
 * before it.
 */
const attachmentReads = () =>
  dealer.current.control
    .requests()
    .filter((r) => r.path.endsWith(`/TimeClock/GetAttachments/${JOB_LINE}`));

/**
 * `whileLoading` runs after the navigation and before the first tile is awaited, the gap in which
 * the skeleton can be seen.
 */
async function openScreen(whileLoading?: () => void) {
  setGlobalState('user', await signIn('tech01'));
  renderWithNavigator({
    SelectAJob: StandIn,
    Attachment: AttachmentScreen,
    Camera: CameraStandIn,
  });
  await act(async () => {
    navigationRef.navigate('Attachment', {
      serviceTranKey: JOB_LINE,
      backRouter: 'SelectAJob',
      backConfirm: true,
    });
  });
  whileLoading?.();
  // A test that scripts its own answer has to include front-bumper.png, or this wait fails.
  await screen.findByRole('button', { name: 'front-bumper.png' });
}

/** The control of this role and name. */
const control = (name: string, role: 'button' | 'combobox' | 'menuitem' = 'button') =>
  screen.getByRole(role, { name });

// The global state and the toasts live outside the rendered tree and would otherwise carry over
// into the next test.
beforeEach(() => {
  resetGlobalState();
  toast.closeAll();
});

it('shows the skeleton until the first load, then the list; back returns with isModal and drops the lists', async () => {
  // The delay of 100 ms holds the answer back while the skeleton is checked.
  dealer.current.control.script('GET', `/TimeClock/GetAttachments/${JOB_LINE}`, {
    delayMs: 100,
    body: [
      {
        ServiceRepairOrderLineAttachmentKey: 3001,
        AttachmentName: 'front-bumper.png',
        AttachmentType: 'png',
        Url: `${dealer.current.mediaUrl}/files/demo01/kelvarn/front-bumper.png`,
        AttachmentSize: 1,
      },
      {
        ServiceRepairOrderLineAttachmentKey: 3002,
        AttachmentName: 'inspection-report.pdf',
        AttachmentType: 'pdf',
        Url: `${dealer.current.mediaUrl}/files/demo01/kelvarn/inspection-report.pdf`,
        AttachmentSize: 1,
      },
    ],
  });
  await openScreen(() => expect(screen.getByTestId('list-skeleton')).toBeOnTheScreen());
  expect(getGlobalState('allData').map((i) => i.id)).toEqual([3001, 3002]);
  // Selection mode is switched on so that the check after Back can show that leaving switches it
  // off.
  await press(control('Select'));
  await press(control('Back'));
  expect(navigationRef.getCurrentRoute()?.name).toBe('SelectAJob');
  // Compares the whole object: nothing but the `isModal` mark reaches the caller's parameters.
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ isModal: true });
  expect(getGlobalState('allData')).toEqual([]);
  expect(getGlobalState('isMultiSelect')).toBe(false);
  // Leaving empties the lists but keeps this flag true, which the screen reads to choose between
  // skeleton and list.
  expect(getGlobalState('initAttachmentScreen')).toBe(true);
});

it('a photo from the camera joins the unsaved changes without a reload', async () => {
  await openScreen();
  await press(control('Add', 'combobox'));
  await press(control('Take the image', 'menuitem'));
  await screen.findByText('"back"');
  await press(control('Snap'));
  // The file name snap.jpg gets the job line key in front: 80011_snap.jpg.
  await screen.findByRole('button', { name: `${JOB_LINE}_snap.jpg` });
  expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
    serviceTranKey: JOB_LINE,
    isModal: true,
  });
  // The single read comes from opening the screen; the return with `isModal` adds none.
  expect(attachmentReads()).toHaveLength(1);
  expect(getGlobalState('allData').map((i) => i.fileName)).toEqual([
    'front-bumper.png',
    'inspection-report.pdf',
    `${JOB_LINE}_snap.jpg`,
  ]);
});

it('the front camera is asked for when the setting says so', async () => {
  // The screen reads this setting when the camera is chosen, so it has to be set before that
  // press.
  setGlobalState('useFrontCamera', true);
  await openScreen();
  await press(control('Add', 'combobox'));
  await press(control('Take the image', 'menuitem'));
  await screen.findByText('"front"');
});

it('leaving drops unsaved changes without asking; opening again shows the server list', async () => {
  await openScreen();
  await press(control('Select'));
  await press(control('front-bumper.png'));
  // The platform alert answers "Yes".
  const ask = jest
    .spyOn(Alert, 'alert')
    .mockImplementation((_t, _m, buttons?: AlertButton[]) => buttons?.[1]?.onPress?.());
  // The spy calls the handler of the second button at once, so the question is already answered
  // within this press.
  await press(control('Remove the selected attachments'));
  expect(ask).toHaveBeenCalledWith(
    'Warning',
    'Do you want remove the attachment ?',
    expect.anything(),
    expect.anything(),
  );
  ask.mockRestore();
  // The removal is only pending here: the item waits in `removeItems`, and the server still has
  // the attachment when the list is read again below.
  expect(getGlobalState('removeItems')).toHaveLength(1);
  await press(control('Back'));
  await act(async () => {
    navigationRef.navigate('Attachment', { serviceTranKey: JOB_LINE, backRouter: 'SelectAJob' });
  });
  await screen.findByRole('button', { name: 'front-bumper.png' });
  expect(getGlobalState('removeItems')).toEqual([]);
  // One read for each opening: the second navigation carries no `isModal`, so the list is loaded
  // anew.
  expect(attachmentReads()).toHaveLength(2);
});

it('Save with no change says so and leaves without a request', async () => {
  await openScreen();
  // Forgets the requests of signing in and loading, so the empty list at the end speaks for Save
  // alone.
  dealer.current.control.clearRequests();
  await press(control('Save'));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('SelectAJob'));
  expect(dealer.current.control.requests()).toEqual([]);
});
