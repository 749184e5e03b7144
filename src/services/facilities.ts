import type { ReactNode } from 'react';

/** What a screen hands to the services to show toasts (the app shell provides the host). */
export interface ToastFacility {
  show(options: { id?: string; avoidKeyboard?: boolean; render: () => ReactNode }): void;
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

export type ToastStatus = 'success' | 'error' | 'info' | 'warning';

export interface ToastMessage {
  title: string;
  status: ToastStatus | string;
  description: string;
}
