/*
 * Exercises the toast, question, network and formatting helpers of `CommonService` through
 * hand-made facilities and a settable network. The toast fake remembers what is still open as well
 * as the calls made, because `showMessage` decides by asking the facility whether an id is active.
 * The question fake presses a button by itself, so the returned promise settles without a user.
 * The remaining cases are mostly tables of input and result for pure functions, which need no
 * setup.
 */
import { failNextNetworkFetch, setFakeNetwork } from '../platform/network.fake';
import { CommonService, maxTextLength } from './CommonService';
import type { AlertButton, AlertFacility, ToastFacility } from './facilities';

/**
 * Holds open toasts by id, so toasts shown without an id share the `undefined` key and a later one
 * overwrites an earlier. `log` keeps the order of calls, which `open` alone could not show.
 */
function fakeToast() {
  const open = new Map<string | undefined, unknown>();
  const log: string[] = [];
  const toast: ToastFacility = {
    show: ({ id, message }) => {
      open.set(id, message);
      log.push(`show ${id ?? '(no id)'}`);
    },
    closeAll: () => {
      open.clear();
      log.push('closeAll');
    },
    isActive: (id) => open.has(id),
  };
  return { toast, open, log };
}

describe('toasts', () => {
  it('shows one toast for the same status and text until it closes', () => {
    const { toast, log } = fakeToast();
    const msg = { title: 'Success', status: 'success', description: 'Save successfully' };
    CommonService.showMessage(toast, msg);
    // The title takes no part in the id. Status and description again give
    // `_successSave_successfully`, which is still active, so nothing is shown.
    CommonService.showMessage(toast, { ...msg, title: 'Other title' });
    expect(log).toEqual(['show _successSave_successfully']);
    expect(() => CommonService.showMessage(null, msg)).not.toThrow();
  });

  // Each space becomes its own underscore, so the double space in `a b  c` gives two. A missing
  // status or description adds nothing after the leading underscore.
  it.each([
    ['success', 'Save successfully', '_successSave_successfully'],
    ['ERROR', undefined, '_error'],
    [undefined, 'a b  c', '_a_b__c'],
  ])('toast id of %s / %s is %s', (status, description, id) => {
    expect(CommonService.getToastId(status, description)).toBe(id);
  });

  it('an error closes open toasts and shows one without an id; a cancellation only closes', () => {
    const { toast, open, log } = fakeToast();
    CommonService.showMessage(toast, { title: 'x', status: 'info', description: 'older' });
    CommonService.handleErrorResponse(toast, { message: 'Request timeout !!!', stack: 'Error' });
    expect([...open.values()]).toEqual([
      { title: 'Something went wrong', status: 'error', description: 'Request timeout !!!' },
    ]);
    // Only `closeAll` is expected from this call and from the 503 answer below, so the first of
    // them also removes the error toast shown above.
    CommonService.handleErrorResponse(toast, { message: 'Operation canceled.' });
    CommonService.handleErrorResponse(toast, {
      message: 'x',
      response: { status: 503, data: 'down' },
    });
    expect(open.size).toBe(0);
    // The order matters: closing after showing would remove the new error toast at once.
    expect(log).toEqual(['show _infoolder', 'closeAll', 'show (no id)', 'closeAll', 'closeAll']);
  });
});

describe('showComfirm', () => {
  function answering(index: 0 | 1) {
    const seen: AlertButton[][] = [];
    const alert: AlertFacility = {
      alert: (_title, _message, buttons) => {
        // The button is pressed while `alert` is still running, so the answer comes before the
        // call returns.
        seen.push(buttons);
        buttons[index].onPress();
      },
    };
    return { alert, seen };
  }

  it('answers false for the first button ("No") and true for the second ("Yes")', async () => {
    const no = answering(0);
    await expect(CommonService.showComfirm(no.alert, 'T', 'M')).resolves.toBe(false);
    expect(no.seen[0].map((b) => [b.text, b.style])).toEqual([
      ['No', 'cancel'],
      ['Yes', undefined],
    ]);
    const yes = answering(1);
    // Captions change only the texts; the answer still follows the button's position.
    await expect(
      CommonService.showComfirm(yes.alert, 'T', 'M', { TextNo: 'Cancel', TextYes: 'Sure' }),
    ).resolves.toBe(true);
    expect(yes.seen[0].map((b) => b.text)).toEqual(['Cancel', 'Sure']);
  });
});

describe('checkInternet', () => {
  // `isConnected` is true in every row, so the result rests on `isInternetReachable` alone, where
  // null is not `=== true`.
  it.each([
    [{ isConnected: true, isInternetReachable: true }, true],
    [{ isConnected: true, isInternetReachable: false }, false],
    [{ isConnected: true, isInternetReachable: null }, false],
  ])('%p gives %p', async (status, expected) => {
    setFakeNetwork(status);
    await expect(CommonService.checkInternet()).resolves.toBe(expected);
  });

  it('a failed query counts as unreachable', async () => {
    setFakeNetwork({ isConnected: true, isInternetReachable: true });
    // The state set above is reachable, so false can only come from the failed fetch being caught.
    failNextNetworkFetch();
    await expect(CommonService.checkInternet()).resolves.toBe(false);
  });
});

describe('small helpers', () => {
  // The third row starts from 50, takes 80% to get 40, then multiplies by 1.5 for a non-mobile
  // screen to get 60. At 100% the base length stays whole.
  it.each([
    [100, { isSmallWidth: true, isMobile: true }, 45],
    [100, { isSmallWidth: false, isMobile: false }, 75],
    [80, { isSmallWidth: false, isMobile: false }, 60],
    [50, { isSmallWidth: false, isMobile: true }, 25],
  ])('max text length at %d%% on %p is %d', (percent, screen, length) => {
    expect(maxTextLength(percent, screen)).toBe(length);
  });

  // `getTimezoneOffset` counts minutes behind UTC, so the sign is turned: 210 becomes -210 east.
  // Hours and minutes are taken from the absolute 210, giving 3 and 30, because flooring -3.5
  // would give -4.
  it.each([
    [-600, '10:00'],
    [210, '-03:30'],
    [-345, '05:45'],
    [0, '00:00'],
    [300, '-05:00'],
  ])('a device %d minutes from UTC sends %s', (minutesBehind, text) => {
    expect(CommonService.createOffset({ getTimezoneOffset: () => minutesBehind } as Date)).toBe(
      text,
    );
  });

  // The number 0 and the text '0' differ because only the number is falsy. Blanks alone pass that
  // first check but are trimmed to an empty text, which the decimal pattern refuses.
  it.each([
    ['12', true],
    ['1.5', true],
    ['-3', true],
    ['0', true],
    [' 12 ', true],
    ['12abc', false],
    ['', false],
    ['  ', false],
    [0, false],
    [false, false],
    [null, false],
    [7, true],
  ])('isNumber(%p) is %p', (value, expected) => {
    expect(CommonService.isNumber(value)).toBe(expected);
  });

  // Jest runs at UTC+10 (jest.global-setup.js).
  it('writes the local date and time of an instant', () => {
    expect(CommonService.createOffset(new Date())).toBe('10:00');
    // 22:07 UTC plus ten hours is 08:07 on the next day, so the date has to be read in local time
    // too.
    expect(CommonService.getDateTimeStr('2024-03-05T22:07:00.000Z')).toBe('2024-03-06 08:07');
    expect(CommonService.getDateTimeStr(new Date(Date.UTC(2024, 0, 1, 0, 5)))).toBe(
      '2024-01-01 10:05',
    );
    // Purely numeric text is refused before it reaches `Date`, which might otherwise read it as a
    // year.
    expect(CommonService.getDateTimeStr('12345')).toBe('');
    expect(CommonService.getDateTimeStr(undefined)).toBe('');
    expect(CommonService.getDateTimeStr('not a date')).toBe('');
  });

  it('names known vehicle statuses by number only, else gives the fallback', () => {
    const t = (key: string) => `t:${key}`;
    expect(CommonService.getVehicleStatusDescription(t, 5, 'x')).toBe('t:common.WashBay');
    // The lookup compares with `===`, so the text '5' does not match the number 5 and the fallback
    // is used.
    expect(CommonService.getVehicleStatusDescription(t, '5', 'Dealer text')).toBe('Dealer text');
    expect(CommonService.getVehicleStatusDescription(t, 12, 'Waiting')).toBe('Waiting');
  });

  it('gives the pending and failed marks by sync status', () => {
    expect(CommonService.getSyncStatusIcon(-1)).toBeTruthy();
    expect(CommonService.getSyncStatusIcon(2)).toBeTruthy();
    expect(CommonService.getSyncStatusIcon(-1)).not.toBe(CommonService.getSyncStatusIcon(2));
    expect(CommonService.getSyncStatusIcon(1)).toBeUndefined();
  });
});
