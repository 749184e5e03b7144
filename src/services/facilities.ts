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
