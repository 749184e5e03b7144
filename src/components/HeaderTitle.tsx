import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../theme/AppTheme';

export interface HeaderTitleProps {
  name?: string;
  /** A second line (for example the dealer and technician ids); shown only when not empty. */
  nameBreak?: string | null;
}

/** The one- or two-line title of the header bar. */
export function HeaderTitle({ name, nameBreak }: HeaderTitleProps) {
  return (
    <View style={styles.box} role="heading">
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      {typeof nameBreak === 'string' && nameBreak !== '' ? (
        <Text style={styles.second} numberOfLines={1}>
          {nameBreak}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  name: {
    textAlign: 'center',
    color: AppTheme.colors.text.secondary,
    fontFamily: AppTheme.fonts.heading,
    fontSize: AppTheme.fontSizes.sub,
  },
  second: {
    textAlign: 'center',
    color: AppTheme.colors.text.secondary,
    fontFamily: AppTheme.fonts.body,
    fontSize: AppTheme.fontSizes.caption,
  },
});
