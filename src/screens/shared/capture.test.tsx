/*
 * Runs the barcode scanner and the camera screen in a navigator against a fake camera, and checks
 * the rule that picks the front or back camera. A test sets up the fake or the global settings
 * first, opens a screen from the caller, and then triggers a barcode, a picture or a back step.
 * Outcomes are read from what the callback collected, what the fake was asked to do, and the
 * caller's route and parameters. The fake and the global state are shared by the tests, so both
 * are reset before each one.
 */
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { Constant } from '../../constants/Constant';
import { renderWithNavigator } from '../../testing/navigatorHarness';
import { Caller, callerParams, quietNonSerializableWarnings } from '../../testing/resultCaller';
import '../../i18n/i18n';
import type { BarcodeScanResult, CameraPhoto } from '../../navigation/types';
import {
  fakeCameraPermissionRequests,
  fakeCameraPreview,
  fakePictureRequests,
  holdFakeCameraReady,
  markFakeCameraReady,
  queueFakePictures,
  resetFakeCamera,
  setFakeCameraPermission,
  showFakeBarcode,
} from '../../platform/camera.fake';
import { resetGlobalState, setGlobalState } from '../../state/GlobalState';
import { BarcodeScanScreen } from './BarcodeScanScreen';
import { CameraScreen } from './CameraScreen';
import { chosenCamera } from './capture';

/**
 * Shared by the helpers below to open screens and to read where the app has ended up.
 */
const navigation = createNavigationContainerRef<ParamListBase>();

async function renderApp() {
  renderWithNavigator(
    { Caller, BarcodeScan: BarcodeScanScreen, Camera: CameraScreen },
    { ref: navigation },
  );
  // Lets updates left over from the first render finish before a screen is opened.
  await act(async () => {});
}

/**
 * The async act also waits for work the screen starts on opening, such as the permission request,
 * before the test goes on.
 */
async function open(route: string, params: object) {
  await act(async () => {
    navigation.navigate(route, params);
  });
}

/**
 * Name of the route now in front, used to tell whether a screen has returned.
 */
const shown = () => navigation.getCurrentRoute()?.name;

quietNonSerializableWarnings();

beforeEach(() => {
  resetFakeCamera();
  resetGlobalState();
});

describe('barcode scanner', () => {
  // The handler keeps hold of this one array, so it is emptied in place before each test, not
  // replaced.
  const scanned: BarcodeScanResult[] = [];
  const handleBarCodeScanned = (result: BarcodeScanResult) => scanned.push(result);
  beforeEach(() => {
    scanned.length = 0;
  });

  it('reads nothing until armed, then hands back only the first of two codes and returns with isModal', async () => {
    await renderApp();
    await open('BarcodeScan', { handleBarCodeScanned, backRouter: 'Caller' });
    expect(fakeCameraPreview()).toMatchObject({
      facing: 'back',
      barcodeTypes: Constant.BarcodeTypes,
    });
    // Pins the number of code types, since the check above compares the preview with the same
    // constant and would follow a change to it.
    expect(fakeCameraPreview()?.barcodeTypes).toHaveLength(13);

    // The preview is already live here, but a code seen before the tap neither reaches the handler
    // nor leaves the screen.
    act(() => void showFakeBarcode('10003'));
    expect(scanned).toEqual([]);
    expect(shown()).toBe('BarcodeScan');

    fireEvent.press(screen.getByRole('button', { name: 'Tap to Scan' }));
    // The button goes away once the scanner is armed, which the tests also use the other way
    // round: a visible button means disarmed.
    expect(screen.queryByRole('button', { name: 'Tap to Scan' })).toBeNull();
    // Both codes arrive in one act with no wait between them, as when two labels are in view. The
    // first disarms the scanner, so '10002' is dropped.
    await act(async () => {
      showFakeBarcode('10001', 'code128');
      showFakeBarcode('10002', 'qr');
    });
    // The handler gets the text alone; the code type 'code128' is not passed on.
    expect(scanned).toEqual([{ data: '10001' }]);
    expect(shown()).toBe('Caller');
    expect(callerParams()).toEqual({ isModal: true });

    // The next visit starts disarmed again.
    await open('BarcodeScan', { handleBarCodeScanned, backRouter: 'Caller' });
    expect(screen.getByRole('button', { name: 'Tap to Scan' })).toBeTruthy();
  });

  it('hands the opener its barcodeScanType back', async () => {
    await renderApp();
    await open('BarcodeScan', { handleBarCodeScanned, backRouter: 'Caller', barcodeScanType: 2 });
    fireEvent.press(screen.getByRole('button', { name: 'Tap to Scan' }));
    await act(async () => void showFakeBarcode('SUN-42'));
    // The number given on opening comes back unchanged beside the text, so an opener with several
    // scan buttons can tell which one the result belongs to.
    expect(scanned).toEqual([{ barcodeScanType: 2, data: 'SUN-42' }]);
  });

  it('an empty text ends the scan like backing out', async () => {
    await renderApp();
    await open('BarcodeScan', { handleBarCodeScanned, backRouter: 'Caller' });
    fireEvent.press(screen.getByRole('button', { name: 'Tap to Scan' }));
    await act(async () => void showFakeBarcode(''));
    expect(scanned).toEqual([]);
    expect(callerParams()).toEqual({ isModal: true });
  });

  it('the header arrow disarms and returns to backRouter with isModal, calling nothing', async () => {
    await renderApp();
    await open('BarcodeScan', { handleBarCodeScanned, backRouter: 'Caller' });
    // Arms the scanner first, so that the second visit below shows that leaving by the arrow
    // disarmed it.
    fireEvent.press(screen.getByRole('button', { name: 'Tap to Scan' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(scanned).toEqual([]);
    expect(callerParams()).toEqual({ isModal: true });
    await open('BarcodeScan', { handleBarCodeScanned, backRouter: 'Caller' });
    expect(screen.getByRole('button', { name: 'Tap to Scan' })).toBeTruthy();
  });

  it('without backRouter goes back to the screen before', async () => {
    await renderApp();
    await open('BarcodeScan', { handleBarCodeScanned });
    fireEvent.press(screen.getByRole('button', { name: 'Tap to Scan' }));
    await act(async () => void showFakeBarcode('10001'));
    expect(scanned).toEqual([{ data: '10001' }]);
    expect(shown()).toBe('Caller');
    // A plain step back passes no parameters, so the caller gets no isModal here, unlike a return
    // through backRouter.
    expect(callerParams()).toBeNull();
  });

  it('uses the front camera when the setting says so', async () => {
    // Set before rendering, so the scanner finds the setting in place when it opens.
    setGlobalState('useFrontCamera', true);
    await renderApp();
    await open('BarcodeScan', {});
    expect(fakeCameraPreview()?.facing).toBe('front');
  });
});

describe('camera permission', () => {
  it.each([
    ['BarcodeScan', 'denied'],
    ['BarcodeScan', 'undetermined'],
    ['Camera', 'denied'],
  ] as const)(
    '%s with the permission %s shows "No access to camera" and no preview',
    async (route, status) => {
      setFakeCameraPermission(status);
      await renderApp();
      await open(route, {});
      expect(screen.getByText('No access to camera')).toBeTruthy();
      expect(fakeCameraPreview()).toBeNull();
      // Permission is asked for once on opening, even when the status is already denied. The
      // expected count is 1 in each row because the fake is reset between tests.
      expect(fakeCameraPermissionRequests()).toBe(1);
    },
  );
});

describe('camera screen', () => {
  // Collects null as well as photos, so a cancelled visit can be told from a callback that never
  // ran.
  const results: (CameraPhoto | null)[] = [];
  const onGoBack = (photo: CameraPhoto | null) => results.push(photo);
  beforeEach(() => {
    results.length = 0;
  });

  it('takes one still picture at quality 0, unprocessed, autofocus off, and hands back the caller params', async () => {
    // Queued before the tap, so that the fake has this picture to return when asked.
    queueFakePictures('file:///cache/Camera/ab12.jpg');
    await renderApp();
    await open('Camera', { onGoBack, backRouter: 'Caller', backRouterRarams: { roNo: '10001' } });
    expect(fakeCameraPreview()).toMatchObject({ facing: 'back', autofocus: 'off' });
    // The camera screen asks for no code types, so its preview is not set up for scanning.
    expect(fakeCameraPreview()?.barcodeTypes).toBeUndefined();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Take picture' })));
    expect(fakePictureRequests()).toEqual([{ quality: 0, skipProcessing: true }]);
    expect(results).toEqual([{ uri: 'file:///cache/Camera/ab12.jpg' }]);
    // The parameters sent along in backRouterRarams come back to the caller with isModal added.
    expect(callerParams()).toEqual({ roNo: '10001', isModal: true });
  });

  it('a tap before the camera is ready does nothing', async () => {
    // Holds back the fake's ready signal, which the test later gives by hand to compare a tap
    // before it with one after it.
    holdFakeCameraReady();
    await renderApp();
    await open('Camera', { onGoBack, backRouter: 'Caller' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Take picture' })));
    // The early tap is dropped, not kept for later: after the ready signal and a second tap there
    // is one result, not two.
    expect(fakePictureRequests()).toEqual([]);
    act(() => markFakeCameraReady());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Take picture' })));
    expect(results).toHaveLength(1);
  });

  it('type "front" uses the front camera; the back arrow and the hardware back return null', async () => {
    // Records back handlers instead of registering them with the platform, so the test can call
    // the camera's own; removing a subscription takes its handler out again.
    const handlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    await renderApp();
    await open('Camera', { onGoBack, backRouter: 'Caller', type: 'front' });
    expect(fakeCameraPreview()?.facing).toBe('front');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(results).toEqual([null]);
    expect(callerParams()).toEqual({ isModal: true });

    // The second visit has no backRouter, so this one also covers the plain step back after a null
    // result.
    await open('Camera', { onGoBack });
    let handled: boolean | null | undefined;
    act(() => {
      // The camera screen registered last, so its handler is at the end of the array.
      handled = handlers[handlers.length - 1]({} as never);
    });
    expect(handled).toBe(true);
    // One null for each visit: the arrow gave the first and the hardware button the second.
    expect(results).toEqual([null, null]);
    expect(shown()).toBe('Caller');
    spy.mockRestore();
  });
});

describe('camera choice', () => {
  // Each row holds the kept setting, the type asked for on opening, and the expected camera. A
  // valid type wins over the setting, as in 'front' with 'back' giving 'back'. With no type, or an
  // unknown one such as 'sideways', the setting stands.
  it.each([
    ['back', undefined, 'back'],
    ['back', 'front', 'front'],
    ['front', undefined, 'front'],
    ['front', 'back', 'back'],
    ['back', 'sideways', 'back'],
  ] as const)('kept %s, opened with %s: %s', (kept, type, facing) => {
    // The cast lets the unknown type through the compiler, so that the fallback can be tested at
    // run time.
    expect(chosenCamera(kept, type as never)).toBe(facing);
  });
});
