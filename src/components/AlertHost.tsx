import { Alert, Platform, StyleSheet } from 'react-native';

import type { AlertButton, AlertFacility } from '../services/facilities';
import { AppTheme } from '../theme/AppTheme';
import { AppText } from './kit/AppText';
import { Button } from './kit/Button';
import { Dialog } from './kit/Dialog';
import { createHostSubscribers, useHostSnapshot } from './hostSubscribers';

interface PendingAlert {
  key: number;
  title: string;
  message: string;
  buttons: [AlertButton, AlertButton];
}

/** The platform's own two-button alert; it can only be left by a button. */
export const nativeAlertFacility: AlertFacility = {
  alert(title, message, buttons) {
    Alert.alert(
      title,
      message,
      buttons.map(({ text, style, onPress }) => ({ text, style, onPress })),
      { cancelable: false },
    );
  },
};

// The browser build has no working platform alert, so questions queue here and the host
// draws them one at a time.
let queue: readonly PendingAlert[] = [];
let nextKey = 1;
const subscribers = createHostSubscribers();

export const dialogAlertFacility: AlertFacility = {
  alert(title, message, buttons) {
    queue = [...queue, { key: nextKey++, title, message, buttons }];
    subscribers.emit();
  },
};

export const alertFacility: AlertFacility =
  Platform.OS === 'web' ? dialogAlertFacility : nativeAlertFacility;

function answer(pending: PendingAlert, button: AlertButton) {
  queue = queue.filter((entry) => entry.key !== pending.key);
  subscribers.emit();
  button.onPress();
}

/** Draws the queued questions as a modal dialog (browser build); draws nothing otherwise. */
export function AlertHost() {
  const pending = useHostSnapshot(subscribers, () => queue);
  const current = pending[0];
  if (!current) return null;
  return (
    <Dialog
      isOpen
      role="alertdialog"
      title={current.title}
      testID="alert-dialog"
      footer={current.buttons.map((button, index) => (
        <Button
          key={index}
          variant="ghost"
          onPress={() => answer(current, button)}
          textStyle={index === 0 ? styles.first : styles.second}
        >
          {button.text}
        </Button>
      ))}
    >
      {current.message ? <AppText style={styles.message}>{current.message}</AppText> : null}
    </Dialog>
  );
}

const styles = StyleSheet.create({
  message: { color: AppTheme.colors.text.gray },
  first: { color: AppTheme.colors.text.gray2 },
  second: { color: AppTheme.colors.text.orange },
});
