/*
 * Checks that a yes/no question settles its promise with the right boolean on both alert routes.
 * The platform group replaces Alert.alert with a mock that presses a chosen button, while the
 * dialog group renders AlertHost and presses what it draws. Dialog questions wait in a queue held
 * at module level, which outlives a single test, so a test here answers what it raises before it
 * ends.
 */
import { Alert } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CommonService } from '../services/CommonService';
import { AlertHost, dialogAlertFacility, nativeAlertFacility } from './AlertHost';

describe('platform alert', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [0, false],
    [1, true],
  ])('button %d answers %s', async (index, expected) => {
    // The mock presses the button from inside the alert call, so the promise can settle without a
    // platform window: index 0 gives false, index 1 gives true.
    const spy = jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => {
      buttons?.[index]?.onPress?.();
    });
    await expect(CommonService.showComfirm(nativeAlertFacility, 'Alert', 'Go back?')).resolves.toBe(
      expected,
    );
    const [title, message, buttons, options] = spy.mock.calls[0];
    expect([title, message]).toEqual(['Alert', 'Go back?']);
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['No', 'cancel'],
      ['Yes', undefined],
    ]);
    expect(options).toEqual({ cancelable: false });
  });
});

describe('dialog alert (browser build)', () => {
  it.each([
    ['Cancel', false],
    ['Yes', true],
  ])('pressing "%s" answers %s and closes the dialog', async (caption, expected) => {
    render(<AlertHost />);
    let answer: Promise<boolean> | undefined;
    act(() => {
      // Raising the question re-renders the host, hence act; the promise is kept outside so it can
      // be awaited after the press.
      answer = CommonService.showComfirm(dialogAlertFacility, 'Alert', 'Sure?', {
        TextNo: 'Cancel',
        TextYes: 'Yes',
      });
    });
    expect(screen.getByText('Alert')).toBeTruthy();
    expect(screen.getByText('Sure?')).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: caption }));
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByText('Sure?')).toBeNull();
  });

  it('shows questions one after the other', () => {
    render(<AlertHost />);
    act(() => {
      dialogAlertFacility.alert('First', '', [
        { text: 'No', onPress: () => undefined },
        { text: 'Yes', onPress: () => undefined },
      ]);
      dialogAlertFacility.alert('Second', '', [
        { text: 'No', onPress: () => undefined },
        { text: 'Yes', onPress: () => undefined },
      ]);
    });
    // Both questions are queued by now, but the host draws just the head of the queue.
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(screen.queryByText('Second')).toBeNull();
  });
});
