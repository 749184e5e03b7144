/*
 * Drives the toast functions against a mounted host and checks what is drawn and what counts as
 * active. Fake timers control the automatic closing, and calls that change toasts run inside act
 * so the host redraws before the checks. The last tests go through the common service to cover
 * repeated messages and translated titles.
 */
import { act, render, screen } from '@testing-library/react-native';

import { changeLanguage } from '../i18n/i18n';
import { CommonService } from '../services/CommonService';
import { TOAST_DURATION_MS, ToastHost, toast } from './ToastHost';

/**
 * The message shape that the toast body expects; the title doubles as the text to search for.
 */
const body = (text: string) => ({ title: text, status: 'info', description: '' });

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  // Toasts live in the module and outlast an unmounted host, so they must be removed here or they
  // would leak into the next test. This runs before the real timers return, while the pending
  // timeouts are still fake ones.
  act(() => toast.closeAll());
  jest.useRealTimers();
});

describe('toast facility', () => {
  it('does not show a second toast with an id that is showing', () => {
    render(<ToastHost />);
    act(() => {
      toast.show({ id: '_successSaved', message: body('first') });
      // Both calls fall in one batch, before the host redraws. The second is still refused,
      // because the active check reads the module's list and not the screen.
      toast.show({ id: '_successSaved', message: body('second') });
    });
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();
    expect(toast.isActive('_successSaved')).toBe(true);
  });

  it('shows toasts without an id every time', () => {
    render(<ToastHost />);
    act(() => {
      toast.show({ message: body('error') });
      toast.show({ message: body('error') });
    });
    expect(screen.getAllByText('error')).toHaveLength(2);
  });

  it('closes every toast at once', () => {
    render(<ToastHost />);
    act(() => {
      toast.show({ id: 'a', message: body('one') });
      toast.show({ message: body('two') });
      toast.closeAll();
    });
    expect(screen.queryByText('one')).toBeNull();
    expect(screen.queryByText('two')).toBeNull();
    expect(toast.isActive('a')).toBe(false);
  });

  it('closes a toast by itself after a few seconds, then shows that id again', () => {
    render(<ToastHost />);
    act(() => toast.show({ id: 'x', message: body('gone soon') }));
    // At 3999 ms the toast must still be there; the single millisecond that follows reaches 4000
    // and removes it.
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - 1));
    expect(toast.isActive('x')).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(toast.isActive('x')).toBe(false);
    expect(screen.queryByText('gone soon')).toBeNull();
    // Removal frees the id, so the same id can be shown again.
    act(() => toast.show({ id: 'x', message: body('again') }));
    expect(screen.getByText('again')).toBeTruthy();
  });

  it('serves the messages of the common service: twice the same message shows one toast', () => {
    render(<ToastHost />);
    const message = { title: 'Success', status: 'success', description: 'Save successfully' };
    act(() => {
      CommonService.showMessage(toast, message);
      CommonService.showMessage(toast, message);
    });
    expect(screen.getAllByText('Save successfully')).toHaveLength(1);
  });

  it('draws the error title of a failed request in the current language, other titles as given', async () => {
    render(<ToastHost />);
    await act(async () => {
      await changeLanguage('ja');
    });
    try {
      act(() => {
        CommonService.handleErrorResponse(toast, { message: 'Request timeout !!!' });
        CommonService.showMessage(toast, {
          title: 'Something went wrong!',
          status: 'info',
          description: 'x',
        });
      });
      expect(screen.getByText('エラーが発生しました')).toBeTruthy();
      // This title differs from the translated one, so it is drawn as passed in even while the
      // language is Japanese.
      expect(screen.getByText('Something went wrong!')).toBeTruthy();
    } finally {
      // The language is shared by the tests in this file, so it is set back even when a check
      // above fails.
      await act(async () => {
        await changeLanguage('en');
      });
    }
  });
});
