/*
 * Draws one toast as a box with a status icon, a title and an optional description. The status
 * picks the colours and icon from a table, with a fallback for statuses that are not in it. The
 * title and description are prepared before drawing: one known error title is translated, and the
 * description goes through a shared text helper.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { COMMON_ERROR_TITLE, type ToastMessage } from '../services/facilities';
import { AppTheme } from '../theme/AppTheme';
import { TOAST_TEXT_MAX_LINES, toastText } from './toastText';

/**
 * Keyed by the message's status text. A new status needs an entry here to get its own background
 * and the wide box.
 */
const LOOK: Record<
  string,
  { background?: string; icon: 'check' | 'info' | 'warning'; colour: string }
> = {
  success: { background: '#D1FAE5', icon: 'check', colour: '#059669' },
  error: { background: '#FFE4FF', icon: 'warning', colour: '#FF1D48' },
  info: { background: '#E0F2FE', icon: 'info', colour: '#0284C7' },
  warning: { background: '#FFEDD5', icon: 'warning', colour: '#EA580C' },
};
/**
 * Used for a status without an entry: the red warning icon, no background colour and no minimum
 * width.
 */
const OTHER = { background: undefined, icon: 'warning' as const, colour: '#FF1D48' };

/**
 * Shapes are drawn in a 24-unit box shown at 20, so a stroke of 2 appears about 1.7 wide. Exactly
 * one of the three kinds matches, and the info and warning marks are painted in white after their
 * filled shape so that they lie on top of it.
 */
function StatusIcon({ kind, colour }: { kind: 'check' | 'info' | 'warning'; colour: string }) {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24">
      {kind === 'check' && (
        <>
          <Circle cx={12} cy={12} r={10} stroke={colour} strokeWidth={2} fill="none" />
          <Path d="M7.5 12.5l3 3 6-6.5" stroke={colour} strokeWidth={2} fill="none" />
        </>
      )}
      {kind === 'info' && (
        <>
          <Circle cx={12} cy={12} r={10} fill={colour} />
          <Path d="M12 10.5v6M12 7v1" stroke="#ffffff" strokeWidth={2.2} strokeLinecap="round" />
        </>
      )}
      {kind === 'warning' && (
        <>
          <Path d="M12 2.5L22.5 21H1.5z" fill={colour} />
          <Path d="M12 9v6M12 17.5v.5" stroke="#ffffff" strokeWidth={2.2} strokeLinecap="round" />
        </>
      )}
    </Svg>
  );
}

/** The body every toast of the app draws. */
export function ToastMsg({ title, status, description }: ToastMessage) {
  // The hook redraws on a language change, so a toast already showing gets its translated title
  // too.
  const { t } = useTranslation();
  const look = LOOK[status] ?? OTHER;
  // Compares the whole title with the shared constant; a title that differs in even one character
  // is shown as given.
  const shownTitle = title === COMMON_ERROR_TITLE ? t('common.common_error_title') : title;
  // When the helper returns an empty result, the description element is left out, so its top
  // margin takes no space.
  const shownText = toastText(description);
  return (
    <View
      style={[
        styles.box,
        look.background ? { backgroundColor: look.background } : null,
        LOOK[status] ? styles.wide : null,
      ]}
      accessibilityRole="alert"
      testID={`toast-${status}`}
    >
      <StatusIcon kind={look.icon} colour={look.colour} />
      <View style={styles.texts}>
        <Text style={styles.title}>{shownTitle}</Text>
        {shownText ? (
          <Text
            style={styles.description}
            numberOfLines={TOAST_TEXT_MAX_LINES}
            ellipsizeMode="tail"
          >
            {shownText}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
    maxWidth: '94%',
  },
  wide: { minWidth: 350 },
  texts: { marginLeft: 10, flexShrink: 1 },
  title: {
    // The family's own bold face: a weight on another face is drawn as a fake bold.
    fontFamily: 'NunitoSans_700Bold',
    fontSize: 15,
    color: '#1f2937',
    textAlign: 'left',
  },
  description: {
    fontFamily: AppTheme.fonts.body,
    fontSize: 14,
    color: '#374151',
    marginTop: 2,
    textAlign: 'left',
  },
});
