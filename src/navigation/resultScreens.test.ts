/*
 * Checks both halves of opening a screen for a result: the parameters `openForResult` navigates
 * with, and what `returnResult` does with those same parameters. The round-trip tests take the
 * parameters from the recorded `navigate` call and feed them back as the leaving screen's route,
 * so the two functions are held to one contract. A fake navigator records the calls, and no screen
 * is rendered.
 */
import { Constant } from '../constants/Constant';
import { openForResult, returnResult } from './resultScreens';

const P = Constant.Pages;

/**
 * `calls` is one log for both navigator methods, and a test can push its callback into it too.
 * That shows order across them, which separate mocks would not.
 */
function recorder() {
  const calls: unknown[][] = [];
  const navigation = {
    navigate: jest.fn((...args: unknown[]) => void calls.push(['navigate', ...args])),
    goBack: jest.fn(() => void calls.push(['goBack'])),
  };
  return { navigation, calls };
}

/**
 * Has parameters of its own, so a test can tell whether the return gives them back or drops them.
 */
const caller = { name: P.Search, params: { redirectTo: P.VehicleStatus, backConfirm: true } };

describe('opening a screen for a result', () => {
  // Each row lists the full parameters apart from the callback. The signed-out picker's row has no
  // `backRouter`, which is why it later leaves by the back step, and the scanner's has no
  // `backRouterRarams`, so its caller's parameters are not restored.
  it.each([
    [
      'the list picker returns to the caller with its parameters',
      P.Selection,
      { dataList: [], value: 7 },
      {
        dataList: [],
        value: 7,
        showBack: true,
        backRouter: P.Search,
        backRouterRarams: caller.params,
      },
    ],
    [
      'the signed-out picker is stacked on its caller and goes back',
      P.AuthSelection,
      { dataList: [] },
      { dataList: [], showBack: true },
    ],
    [
      'the camera returns to the caller with its parameters',
      P.Camera,
      { type: Constant.CameraType.Back },
      { type: 'back', backRouter: P.Search, backRouterRarams: caller.params },
    ],
    [
      'the scanner returns to the caller alone',
      P.BarcodeScan,
      { barcodeScanType: 2 },
      { barcodeScanType: 2, backRouter: P.Search },
    ],
  ] as const)('%s', (_, route, content, expected) => {
    const { navigation } = recorder();
    const onResult = jest.fn();
    openForResult(navigation, caller, route, content as never, onResult);
    const [name, params] = navigation.navigate.mock.calls[0] as [string, Record<string, unknown>];
    expect(name).toBe(route);
    // The scanner takes its callback under another parameter name than the pickers and the camera.
    const callback = route === P.BarcodeScan ? 'handleBarCodeScanned' : 'onGoBack';
    expect(params[callback]).toBe(onResult);
    // The callback was checked by identity above; it is taken out so the remaining parameters can
    // be compared as plain data.
    const { [callback]: _callback, ...rest } = params;
    expect(rest).toEqual(expected);
  });
});

describe('the round trip through the return function', () => {
  it('the picker hands the caller the item, then reopens it with its own parameters', () => {
    const { navigation, calls } = recorder();
    const onResult = jest.fn((result) => void calls.push(['onResult', result]));
    openForResult(navigation, caller, P.Selection, { dataList: [] }, onResult);
    const params = navigation.navigate.mock.calls[0][1] as object;
    // Forgets the opening `navigate` by emptying the array in place, since the recorder's mocks
    // keep pushing to this same array.
    calls.length = 0;
    returnResult(navigation, { name: P.Selection, params }, { value: 8, title: 'Eight' });
    // The callback must come first, so the caller has its result before it is shown again. The
    // caller's `redirectTo` and `backConfirm` come back with `isModal` added, and `pop` marks the
    // navigation as a return.
    expect(calls).toEqual([
      ['onResult', { data: { value: 8, title: 'Eight' } }],
      ['navigate', P.Search, { ...caller.params, isModal: true }, { pop: true }],
    ]);
  });

  // The picker's callback gets an object even when nothing was chosen, unlike the camera's, which
  // gets a bare null.
  it('backing out of the picker hands { data: null }', () => {
    const { navigation } = recorder();
    const onResult = jest.fn();
    openForResult(navigation, caller, P.Selection, { dataList: [] }, onResult);
    const params = navigation.navigate.mock.calls[0][1] as object;
    returnResult(navigation, { name: P.Selection, params }, null);
    expect(onResult).toHaveBeenCalledWith({ data: null });
  });

  it('the camera hands the photo, or null, and reopens the caller with its parameters', () => {
    const { navigation } = recorder();
    const onResult = jest.fn();
    openForResult(navigation, caller, P.Camera, { type: 'front' }, onResult);
    const params = navigation.navigate.mock.calls[0][1] as object;
    returnResult(navigation, { name: P.Camera, params }, { uri: 'file:///a.jpg' });
    returnResult(navigation, { name: P.Camera, params }, null);
    expect(onResult.mock.calls).toEqual([[{ uri: 'file:///a.jpg' }], [null]]);
    // The last call belongs to the second leaving, the one without a photo, so backing out reopens
    // the caller in the same way.
    expect(navigation.navigate).toHaveBeenLastCalledWith(
      P.Search,
      { ...caller.params, isModal: true },
      { pop: true },
    );
  });

  // An empty string counts as no read: the callback is skipped just as for null, yet the screen
  // still returns.
  it.each([
    ['a read code', 'RO123', [[{ barcodeScanType: 1, data: 'RO123' }]]],
    ['an empty read', '', []],
    ['backing out', null, []],
  ])('the scanner calls back only for a read code: %s', (_, text, expected) => {
    const { navigation } = recorder();
    const onResult = jest.fn();
    openForResult(navigation, caller, P.BarcodeScan, { barcodeScanType: 1 }, onResult);
    const params = navigation.navigate.mock.calls[0][1] as object;
    returnResult(navigation, { name: P.BarcodeScan, params }, text);
    expect(onResult.mock.calls).toEqual(expected);
    // Always back to the caller, with isModal alone.
    expect(navigation.navigate).toHaveBeenLastCalledWith(
      P.Search,
      { isModal: true },
      { pop: true },
    );
  });

  it('a signed-out picker takes the back step', () => {
    const { navigation } = recorder();
    openForResult(navigation, caller, P.AuthSelection, { dataList: [] }, jest.fn());
    const params = navigation.navigate.mock.calls[0][1] as object;
    returnResult(navigation, { name: P.AuthSelection, params }, null);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // The single `navigate` is the one that opened the picker; leaving must not add another.
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });
});
