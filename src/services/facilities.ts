/** What a screen hands to the services to show toasts (the app shell provides the host). */
export interface ToastFacility {
  /** The host draws the message; the services never draw. `duration` in ms, when not the usual. */
  show(options: {
    id?: string;
    avoidKeyboard?: boolean;
    message: ToastMessage;
    duration?: number;
  }): void;
  closeAll(): void;
  isActive(id: string): boolean;
}

export interface AlertButton {
  text: string;
  style?: 'cancel' | 'default';
  onPress: () => void;
}

/** A two-button question: the platform's alert on Android, a dialog on the web. */
export interface AlertFacility {
  alert(title: string, message: string, buttons: [AlertButton, AlertButton]): void;
}

/** The title of every error toast; the toast shows it in the current language. */
export const COMMON_ERROR_TITLE = 'Something went wrong';

export type ToastStatus = 'success' | 'error' | 'info' | 'warning';

export interface ToastMessage {
  title: string;
  status: ToastStatus | string;
  description: string;
}

/** Looks up a text of the current language, with its values filled in. */
export type Translate = (key: string, options?: Record<string, unknown>) => string;

/** A two-button question; true for the second ("Yes") button. */
export type Ask = (
  title: string,
  message: string,
  captions?: { TextYes?: string; TextNo?: string },
) => Promise<boolean>;

/** What a decision module needs to talk to the technician: toasts, texts and questions. */
export interface UiPorts {
  toast: ToastFacility | null | undefined;
  t: Translate;
  ask: Ask;
}

/** The question port over an alert: "No" answers false, "Yes" (or the given caption) true. */
export function askThrough(alert: AlertFacility): Ask {
  return (title, message, captions) =>
    new Promise((resolve) => {
      alert.alert(title, message, [
        { text: captions?.TextNo ?? 'No', style: 'cancel', onPress: () => resolve(false) },
        { text: captions?.TextYes ?? 'Yes', onPress: () => resolve(true) },
      ]);
    });
}
