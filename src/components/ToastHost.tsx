import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { ToastFacility, ToastMessage } from '../services/facilities';
import { createHostSubscribers, useHostSnapshot } from './hostSubscribers';
import { useKeyboardHeight } from './kit/useKeyboardHeight';
import { ToastMsg } from './ToastMsg';

/** How long a toast stays unless closed earlier. */
export const TOAST_DURATION_MS = 4000;

export interface ToastOptions {
  id?: string;
  /** Lift the toast above the on-screen keyboard while it is shown. */
  avoidKeyboard?: boolean;
  message: ToastMessage;
  duration?: number;
}

interface ToastEntry {
  key: number;
  id?: string;
  avoidKeyboard: boolean;
  message: ToastMessage;
}

// The toasts live in this module, not in the host, so services can show one from anywhere
// and `isActive` answers even before the host has drawn it.
let entries: readonly ToastEntry[] = [];
let nextKey = 1;
const timers = new Map<number, ReturnType<typeof setTimeout>>();
const subscribers = createHostSubscribers();

function removeEntries(keep: (entry: ToastEntry) => boolean) {
  const removed = entries.filter((entry) => !keep(entry));
  if (removed.length === 0) return;
  for (const entry of removed) {
    clearTimeout(timers.get(entry.key));
    timers.delete(entry.key);
  }
  entries = entries.filter(keep);
  subscribers.emit();
}

export const toast: ToastFacility & {
  show(options: ToastOptions): void;
  close(id: string): void;
} = {
  /** Shows a toast; a toast whose id is already showing is not shown again. */
  show({ id, avoidKeyboard = false, message, duration = TOAST_DURATION_MS }: ToastOptions) {
    if (id !== undefined && toast.isActive(id)) return;
    const key = nextKey++;
    entries = [...entries, { key, id, avoidKeyboard, message }];
    timers.set(
      key,
      setTimeout(() => removeEntries((entry) => entry.key !== key), duration),
    );
    subscribers.emit();
  },
  close(id: string) {
    removeEntries((entry) => entry.id !== id);
  },
  closeAll() {
    removeEntries(() => false);
  },
  isActive(id: string) {
    return entries.some((entry) => entry.id === id);
  },
};

export function useToast() {
  return toast;
}

const BOTTOM_GAP = 24;

/** Draws the toasts at the bottom of the screen, above everything; mounted once by the root. */
export function ToastHost() {
  const shown = useHostSnapshot(subscribers, () => entries);
  const keyboardHeight = useKeyboardHeight();
  const insets = useContext(SafeAreaInsetsContext) ?? initialWindowMetrics?.insets;
  if (shown.length === 0) return null;
  const base = BOTTOM_GAP + (insets?.bottom ?? 0);
  const lifted = shown.some((entry) => entry.avoidKeyboard) ? keyboardHeight : 0;
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <View
        style={[styles.stack, { paddingBottom: base + lifted }]}
        pointerEvents="box-none"
        accessibilityLiveRegion="polite"
      >
        {shown.map((entry) => (
          <View key={entry.key} style={styles.toast} testID="toast">
            <ToastMsg {...entry.message} />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 1000, elevation: 1000 },
  stack: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  toast: { marginTop: 8, alignItems: 'center', maxWidth: '100%' },
});
