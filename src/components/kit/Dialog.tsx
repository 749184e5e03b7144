/*
 * Shows content in a transparent Modal, centred over a backdrop. The parent owns isOpen: closing
 * requests only call onClose, and the dialog stays until isOpen turns false. The pressable that
 * catches outside taps is a sibling drawn behind the content, not its parent, so a tap on the
 * content doesn't count as one outside.
 */
import type { ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  View,
  type Role,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppTheme } from '../../theme/AppTheme';
import { AppText } from './AppText';
import { kitColors } from './kitTheme';

export interface DialogProps {
  isOpen: boolean;
  /** Asked for by the hardware back button or Escape, and by a tap outside when allowed. */
  onClose?: () => void;
  /**
   * Affects outside taps only; onRequestClose calls onClose either way.
   */
  closeOnOverlayClick?: boolean;
  /**
   * Serves both as the visible heading and as the dialog's accessible name; an empty string draws
   * no heading.
   */
  title?: string;
  /**
   * Only null and undefined leave out the body; false still draws an empty one with its bottom
   * margin.
   */
  children?: ReactNode;
  /** Buttons row at the bottom, right-aligned. */
  footer?: ReactNode;
  role?: Extract<Role, 'dialog' | 'alertdialog'>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A centred modal dialog over a dimmed backdrop. */
export function Dialog({
  isOpen,
  onClose,
  closeOnOverlayClick = false,
  title,
  children,
  footer,
  role = 'dialog',
  style,
  testID,
}: DialogProps) {
  return (
    <Modal
      visible={isOpen}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => onClose?.()}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessible={false}
          onPress={closeOnOverlayClick ? onClose : undefined}
        />
        <View
          style={[styles.content, style]}
          role={role}
          aria-modal
          aria-label={title}
          testID={testID}
        >
          {title ? (
            <AppText role="heading" aria-level={2} style={styles.title}>
              {title}
            </AppText>
          ) : null}
          {children !== undefined && children !== null ? (
            <View style={styles.body}>{children}</View>
          ) : null}
          {footer ? <View style={styles.footer}>{footer}</View> : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The content takes 86% of the width up to 420 points: 344 on a screen 400 wide, with the cap
 * reached at about 488.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: kitColors.backdrop,
  },
  content: {
    width: '86%',
    maxWidth: 420,
    borderRadius: 8,
    backgroundColor: kitColors.white,
    paddingTop: 18,
    paddingBottom: 10,
    paddingHorizontal: 18,
    ...AppTheme.shadows.large,
  },
  title: {
    fontFamily: AppTheme.fonts.heading,
    fontSize: AppTheme.fontSizes.sub,
    color: AppTheme.colors.text.lightBack,
    marginBottom: 8,
  },
  body: { marginBottom: 8 },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
});
