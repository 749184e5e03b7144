/*
 * Checks the rules for where a screen goes when it is left. The step functions are pure: they take
 * route parameters and give a plain object whose kind is `return`, `open` or `back`, so most cases
 * compare objects. The leave functions also call `onGoBack` and carry the step out, so those tests
 * use a fake navigator and look at which calls were made and in what order. `confirmBack` stands
 * apart: it decides whether leaving happens at once or after a question.
 */
import type { AlertButton, AlertFacility } from '../services/facilities';
import type { CurrentUser } from '../model/records';
import {
  confirmBack,
  leaveRedirect,
  leaveTechnicianSelection,
  movedToTechnicianSelection,
  plainReturnStep,
  redirectStep,
  returnStep,
  technicianGateStep,
  technicianReturnStep,
} from './returnProtocol';
import { returnResult } from './resultScreens';

function recorder() {
  // Holds route names without parameters, enough to check order; the parameters are read from the
  // `navigate` mock.
  const calls: string[] = [];
  const navigation = {
    navigate: jest.fn((name: string, params?: object) => {
      calls.push(`navigate ${name}`);
      return params;
    }),
    goBack: jest.fn(() => calls.push('goBack')),
  };
  return { navigation, calls };
}

/**
 * The chosen technician in the tests below. The id is what the comparison with the acting
 * technician turns on.
 */
const sam: CurrentUser = { UserId: '1042', Username: 'Sam', Email: 'sam@example.com' };

describe('leaving with a result', () => {
  // A route name outside the pickers, camera and scanner takes the general path, where the result
  // reaches the callback unwrapped.
  it('calls onGoBack before reopening backRouter with isModal', () => {
    const { navigation, calls } = recorder();
    const onGoBack = jest.fn(() => calls.push('onGoBack'));
    returnResult(
      navigation,
      { name: 'Comment', params: { onGoBack, backRouter: 'SelectAJob' } },
      'picked',
    );
    expect(onGoBack).toHaveBeenCalledWith('picked');
    expect(calls).toEqual(['onGoBack', 'navigate SelectAJob']);
    expect(navigation.navigate).toHaveBeenCalledWith(
      'SelectAJob',
      { isModal: true },
      { pop: true },
    );
  });

  // The result passed here is undefined, but the callback must see null, so callers have one value
  // to test for "nothing chosen".
  it('backing out hands null and takes the back step without backRouter', () => {
    const { navigation } = recorder();
    const onGoBack = jest.fn();
    returnResult(navigation, { name: 'Comment', params: { onGoBack } }, undefined);
    expect(onGoBack).toHaveBeenCalledWith(null);
    expect(navigation.goBack).toHaveBeenCalled();
  });

  // The caller's parameters can hold a `backRouter` of their own. Here the return goes to Search,
  // and Landing is only handed back to Search for its own later return.
  it('gives the caller its own parameters back for the picker and the camera', () => {
    const callerParams = { redirectTo: 'VehicleStatus', backRouter: 'Landing', backConfirm: true };
    expect(
      returnStep(
        { backRouter: 'Search', backRouterRarams: callerParams },
        { withCallerParams: true },
      ),
    ).toEqual({
      kind: 'return',
      name: 'Search',
      params: {
        redirectTo: 'VehicleStatus',
        backRouter: 'Landing',
        backConfirm: true,
        isModal: true,
      },
    });
    // Other screens return with isModal alone.
    expect(returnStep({ backRouter: 'Search', backRouterRarams: callerParams })).toEqual({
      kind: 'return',
      name: 'Search',
      params: { isModal: true },
    });
  });

  it('leaves without a callback when none was given', () => {
    const { navigation } = recorder();
    expect(() => returnResult(navigation, { name: 'Comment' }, 'x')).not.toThrow();
    expect(navigation.goBack).toHaveBeenCalled();
  });

  // The other tests' navigator has no `canGoBack` and does go back; only one that answers false
  // holds the step back.
  it('does not go back when the navigator has nowhere to go', () => {
    const { navigation } = recorder();
    returnResult({ ...navigation, canGoBack: () => false }, { name: 'Comment', params: {} }, null);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  // The incoming `isModal` is not passed on, and the step has no `params` key at all.
  it('Set Vehicle Status and Select An Activity reopen backRouter without parameters', () => {
    expect(plainReturnStep({ backRouter: 'Landing', isModal: true })).toEqual({
      kind: 'return',
      name: 'Landing',
    });
    expect(plainReturnStep({})).toEqual({ kind: 'back' });
  });
});

describe('redirect', () => {
  // `redirectTo` and `backRouter` name different screens, so each result shows which of the two
  // was followed.
  const fromSideMenu = {
    backConfirm: true,
    redirectTo: 'VehicleStatus',
    backRouter: 'Landing',
  } as const;

  // `redirectTo` matters only when there is a result. With '10001' the step opens VehicleStatus
  // and passes Landing on as its `backRouter`; with null the same parameters give a back step.
  // Without `redirectTo`, the result makes no difference to the step.
  it.each([
    [
      'a chosen RO with redirectTo opens it with the RO and backRouter',
      fromSideMenu,
      '10001',
      {
        kind: 'return',
        name: 'VehicleStatus',
        params: { data: '10001', backRouter: 'Landing' },
      },
    ],
    [
      'without backRouter the redirect comes back to Search',
      { redirectTo: 'VehicleStatus' },
      '10001',
      {
        kind: 'return',
        name: 'VehicleStatus',
        params: { data: '10001', backRouter: 'Search' },
      },
    ],
    [
      'backing out with redirectTo takes the back step, not backRouter',
      fromSideMenu,
      null,
      {
        kind: 'back',
      },
    ],
    [
      'a result without redirectTo returns to backRouter with isModal',
      { backRouter: 'SelectAJob' },
      '10001',
      {
        kind: 'return',
        name: 'SelectAJob',
        params: { isModal: true },
      },
    ],
    [
      'backing out without redirectTo also returns to backRouter',
      { backRouter: 'SelectAJob' },
      null,
      {
        kind: 'return',
        name: 'SelectAJob',
        params: { isModal: true },
      },
    ],
    ['nothing given takes the back step', {}, '10001', { kind: 'back' }],
  ] as const)('%s', (_case, params, result, expected) => {
    expect(redirectStep(params, result)).toEqual(expected);
  });

  // Both leavings write to one log, so the expected list reads as two pairs, each with the
  // callback ahead of the navigation.
  it('calls onGoBack with the result first, also when backed out', () => {
    const { navigation, calls } = recorder();
    const onGoBack = jest.fn(() => calls.push('onGoBack'));
    leaveRedirect(navigation, { ...fromSideMenu, onGoBack }, '10001');
    leaveRedirect(navigation, { ...fromSideMenu, onGoBack }, null);
    expect(onGoBack.mock.calls).toEqual([['10001'], [null]]);
    expect(calls).toEqual(['onGoBack', 'navigate VehicleStatus', 'onGoBack', 'goBack']);
  });
});

describe('the technician step', () => {
  // When a technician must be chosen first, the wanted screen is not opened but travels as
  // `backRouter`, to be reached after the choice. Otherwise it is opened directly. `backConfirm`
  // is set either way.
  it.each([
    [
      true,
      'SelectAJob',
      {
        kind: 'open',
        name: 'TechnicianSelection',
        params: { isNeedChangeTech: true, backRouter: 'SelectAJob', backConfirm: true },
      },
    ],
    [
      false,
      'SelectAnActivity',
      {
        kind: 'open',
        name: 'SelectAnActivity',
        params: { backConfirm: true },
      },
    ],
  ] as const)('with needChangeTech %p opening %s', (need, route, expected) => {
    expect(technicianGateStep(route, need)).toEqual(expected);
  });

  // True means the choice changes who is acting. Ids are compared without regard to letter case,
  // so TECH01 and tech01 are the same technician, and making no choice is never a move.
  it.each([
    ['no acting technician', null, sam, true],
    ['another technician', { UserId: 'tech01' }, sam, true],
    ['the same technician', { UserId: '1042' }, sam, false],
    ['the same id in other letter case', { UserId: 'TECH01' }, { ...sam, UserId: 'tech01' }, false],
    ['no choice', { UserId: 'tech01' }, null, false],
  ])('MovedToTechnicianSelection with %s', (_case, acting, chosen, expected) => {
    expect(movedToTechnicianSelection(acting, chosen)).toBe(expected);
  });

  // The onward step carries `backConfirm` and no `isModal`, which is what sets it apart from a
  // return with a result. A missing `redirectTo` is passed as null rather than left out.
  it('a required choice goes on to backRouter as a fresh visit', () => {
    const params = { isNeedChangeTech: true, backRouter: 'SelectAJob', backConfirm: true } as const;
    expect(technicianReturnStep(params, sam, true)).toEqual({
      callOnGoBack: true,
      step: {
        kind: 'return',
        name: 'SelectAJob',
        params: { backConfirm: true, redirectTo: null, MovedToTechnicianSelection: true },
      },
    });
  });

  // `backConfirm` is absent from the parameters here and must come out as false, not undefined.
  it('hands on redirectTo, and backConfirm only as a flag', () => {
    const step = technicianReturnStep(
      { isNeedChangeTech: true, backRouter: 'Search', redirectTo: 'VehicleStatus' },
      sam,
      false,
    ).step;
    expect(step).toEqual({
      kind: 'return',
      name: 'Search',
      params: {
        backConfirm: false,
        redirectTo: 'VehicleStatus',
        MovedToTechnicianSelection: false,
      },
    });
  });

  // Without `isNeedChangeTech` the step is an ordinary return plus the moved flag; `backConfirm`
  // and `redirectTo` are not part of it.
  it('an optional choice returns with isModal', () => {
    expect(technicianReturnStep({ backRouter: 'Landing' }, sam, false).step).toEqual({
      kind: 'return',
      name: 'Landing',
      params: { isModal: true, MovedToTechnicianSelection: false },
    });
  });

  // `backRouter` here is the screen that waits for the choice, so going there without one would
  // skip the requirement. Hence the back step, and no callback either.
  it('backing out of a required choice goes back, opens nothing and reports nothing', () => {
    const { navigation } = recorder();
    const onGoBack = jest.fn();
    leaveTechnicianSelection(
      navigation,
      { isNeedChangeTech: true, backRouter: 'SelectAJob', onGoBack },
      null,
      false,
    );
    expect(onGoBack).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.goBack).toHaveBeenCalled();
  });

  // Here `backRouter` is the screen to return to, so backing out still goes there, and the
  // callback learns of it through null.
  it('backing out of an optional choice reports null and returns to backRouter', () => {
    const { navigation } = recorder();
    const onGoBack = jest.fn();
    leaveTechnicianSelection(navigation, { backRouter: 'WorkshopSundry', onGoBack }, null, false);
    expect(onGoBack).toHaveBeenCalledWith(null);
    expect(navigation.navigate).toHaveBeenCalledWith(
      'WorkshopSundry',
      { isModal: true, MovedToTechnicianSelection: false },
      { pop: true },
    );
  });
});

describe('confirmBack', () => {
  function alertRecorder() {
    const shown: { title: string; message: string; buttons: [AlertButton, AlertButton] }[] = [];
    const alert: AlertFacility = {
      // Only records the alert. No button is pressed by itself, so the test plays the user by
      // calling `onPress`.
      alert: (title, message, buttons) => shown.push({ title, message, buttons }),
    };
    return { alert, shown };
  }
  // An unlisted key comes back unchanged, so a wrong key would show up in the compared texts.
  const t = (key: string) =>
    ({
      'common.msg_confirm_back': 'Are you sure you want to go back?',
      'common.cancel': 'Cancel',
      'common.yes': 'Yes',
    })[key] ?? key;

  it('leaves at once without backConfirm', () => {
    const { alert, shown } = alertRecorder();
    const leave = jest.fn();
    confirmBack(false, alert, t, leave);
    expect(leave).toHaveBeenCalled();
    // No question may appear on this path, not even one shown after leaving.
    expect(shown).toEqual([]);
  });

  // Button order is part of the check: index 0 is Cancel and index 1 is Yes.
  it('asks first: Cancel stays, Yes leaves', () => {
    const { alert, shown } = alertRecorder();
    const leave = jest.fn();
    confirmBack(true, alert, t, leave);
    expect(leave).not.toHaveBeenCalled();
    const [{ title, message, buttons }] = shown;
    expect([title, message, buttons.map((b) => b.text)]).toEqual([
      'Alert',
      'Are you sure you want to go back?',
      ['Cancel', 'Yes'],
    ]);
    // Cancel is pressed first and must leave the count at zero, so the single call at the end can
    // only come from Yes.
    buttons[0].onPress();
    expect(leave).not.toHaveBeenCalled();
    buttons[1].onPress();
    expect(leave).toHaveBeenCalledTimes(1);
  });
});
