import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, Pressable, Text, type AlertButton } from 'react-native';

import { toast } from '../../components/ToastHost';
import '../../i18n/i18n';
import { navigationRef } from '../../navigation/navigationRef';
import { returnResult } from '../../navigation/resultScreens';
import type { ScreenProps } from '../../navigation/types';
import { getGlobalState, resetGlobalState, setGlobalState } from '../../state/GlobalState';
import { signIn, withConfiguredDevice } from '../../testing/dealerSession';
import { AttachmentScreen } from './AttachmentScreen';

const dealer = withConfiguredDevice();
const Stack = createNativeStackNavigator();
const JOB_LINE = 80011;

function SelectAJobStandIn({ route }: ScreenProps<'SelectAJob'>) {
  return <Text testID="select-a-job">{JSON.stringify(route.params ?? null)}</Text>;
}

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

const attachmentReads = () =>
  dealer.current.control
    .requests()
    .filter((r) => r.path.endsWith(`/TimeClock/GetAttachments/${JOB_LINE}`));

async function openScreen(whileLoading?: () => void) {
  setGlobalState('user', await signIn('tech01'));
  render(
    <NavigationContainer ref={navigationRef.container}>
      <Stack.Navigator>
        <Stack.Screen name="SelectAJob" component={SelectAJobStandIn as never} />
        <Stack.Screen name="Attachment" component={AttachmentScreen as never} />
        <Stack.Screen name="Camera" component={CameraStandIn as never} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {
    navigationRef.navigate('Attachment', {
      serviceTranKey: JOB_LINE,
      backRouter: 'SelectAJob',
      backConfirm: true,
    });
  });
  whileLoading?.();
  await screen.findByRole('button', { name: 'front-bumper.png' });
}

const press = async (name: string, role: 'button' | 'combobox' | 'menuitem' = 'button') => {
  await act(async () => {
    fireEvent.press(screen.getByRole(role, { name }));
  });
};

beforeEach(() => {
  resetGlobalState();
  toast.closeAll();
});

it('shows the skeleton until the first load, then the list; back returns with isModal and drops the lists', async () => {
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
  await press('Select');
  await press('Back');
  expect(navigationRef.getCurrentRoute()?.name).toBe('SelectAJob');
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ isModal: true });
  expect(getGlobalState('allData')).toEqual([]);
  expect(getGlobalState('isMultiSelect')).toBe(false);
  expect(getGlobalState('initAttachmentScreen')).toBe(true);
});

it('a photo from the camera joins the unsaved changes without a reload', async () => {
  await openScreen();
  await press('Add', 'combobox');
  await press('Take the image', 'menuitem');
  await screen.findByText('"back"');
  await press('Snap');
  await screen.findByRole('button', { name: `${JOB_LINE}_snap.jpg` });
  expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
    serviceTranKey: JOB_LINE,
    isModal: true,
  });
  expect(attachmentReads()).toHaveLength(1);
  expect(getGlobalState('allData').map((i) => i.fileName)).toEqual([
    'front-bumper.png',
    'inspection-report.pdf',
    `${JOB_LINE}_snap.jpg`,
  ]);
});

it('the front camera is asked for when the setting says so', async () => {
  setGlobalState('useFrontCamera', true);
  await openScreen();
  await press('Add', 'combobox');
  await press('Take the image', 'menuitem');
  await screen.findByText('"front"');
});

it('leaving drops unsaved changes without asking; opening again shows the server list', async () => {
  await openScreen();
  await press('Select');
  await press('front-bumper.png');
  // The platform alert answers "Yes".
  const ask = jest
    .spyOn(Alert, 'alert')
    .mockImplementation((_t, _m, buttons?: AlertButton[]) => buttons?.[1]?.onPress?.());
  await press('Remove the selected attachments');
  expect(ask).toHaveBeenCalledWith(
    'Warning',
    'Do you want remove the attachment ?',
    expect.anything(),
    expect.anything(),
  );
  ask.mockRestore();
  expect(getGlobalState('removeItems')).toHaveLength(1);
  await press('Back');
  await act(async () => {
    navigationRef.navigate('Attachment', { serviceTranKey: JOB_LINE, backRouter: 'SelectAJob' });
  });
  await screen.findByRole('button', { name: 'front-bumper.png' });
  expect(getGlobalState('removeItems')).toEqual([]);
  expect(attachmentReads()).toHaveLength(2);
});

it('Save with no change says so and leaves without a request', async () => {
  await openScreen();
  dealer.current.control.clearRequests();
  await press('Save');
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('SelectAJob'));
  expect(dealer.current.control.requests()).toEqual([]);
});
