/*
 * Lays out a small form and its labelled reading fields without keeping any state: values arrive
 * as props and edits leave through callbacks, so the parent owns the text and what the footer
 * buttons do.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  EXTRA_GROUP_BUTTONS_BOTTOM_OFFSET,
  GroupButtons,
  type GroupButtonItem,
} from '../../components/buttons';
import { getNavGestureHeight } from '../../components/getNavGestureHeight';
import { KeyboardAvoidingWrapper } from '../../components/KeyboardAvoidingWrapper';
import { kitText } from '../../components/kit/kitTheme';
import { TextField } from '../../components/kit/TextField';
import { AppTheme } from '../../theme/AppTheme';

/** A small form screen: its fields, then Cancel and Save above the gesture area. */
export function FormWithFooter({
  testID,
  footer,
  children,
}: {
  testID: string;
  footer: readonly GroupButtonItem[];
  children: ReactNode;
}) {
  // The body's `flex: 1` takes the height left over, which holds the footer at the bottom.
  return (
    <KeyboardAvoidingWrapper style={styles.screen}>
      <View style={styles.screen} testID={testID}>
        <View style={styles.body}>{children}</View>
        <View style={{ paddingBottom: getNavGestureHeight() + EXTRA_GROUP_BUTTONS_BOTTOM_OFFSET }}>
          <GroupButtons data={footer} />
        </View>
      </View>
    </KeyboardAvoidingWrapper>
  );
}

/** A labelled field for a reading: the numeric keyboard, no placeholder. */
export function ReadingInput({
  label,
  value,
  onChangeText,
  onBlur,
}: {
  label: string;
  value: string;
  /**
   * Gets raw text: the numeric keyboard doesn't stop a pasted letter or an emptied field, so parse
   * before using it as a number.
   */
  onChangeText: (text: string) => void;
  onBlur?: () => void;
}) {
  // The drawn label may be cut to one line; `accessibilityLabel` keeps it whole and is what
  // `getByLabelText` matches.
  return (
    <View style={styles.field}>
      <Text style={[kitText, styles.label]} numberOfLines={1}>
        {label}
      </Text>
      <TextField
        accessibilityLabel={label}
        keyboardType="numeric"
        value={value}
        onChangeText={onChangeText}
        onBlur={onBlur}
      />
    </View>
  );
}

/**
 * `screen` styles both the wrapper and the view inside it, as `body` can only stretch if each
 * level above fills its parent.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  label: { color: AppTheme.colors.text.gray, marginBottom: 4 },
  screen: { flex: 1, backgroundColor: AppTheme.colors.bg.white },
  body: { flex: 1, paddingHorizontal: AppTheme.layoutPadding.default, paddingTop: 16 },
});
