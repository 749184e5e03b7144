import { memo, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { AppTheme } from '../theme/AppTheme';
import { kitText } from './kit/kitTheme';

export interface TextReadMoreProps {
  text?: string | number | null;
  /** Characters after which the text folds; from `CommonService.getMaxTextLength`. */
  maxLength?: number;
  /** Accepted for the callers' sake; the widget keeps its own look. */
  textStyle?: StyleProp<TextStyle>;
}

// Fixed English link texts.
const MORE = '[More]';
const LESS = 'Read less';

function TextReadMoreView({ text, maxLength }: TextReadMoreProps) {
  const [collapsed, setCollapsed] = useState(true);
  const full = text === undefined || text === null ? '' : String(text);
  const folds = full !== '' && !!maxLength && full.length > maxLength;
  const toggle = () => setCollapsed((value) => !value);

  if (!folds) {
    return (
      <Text numberOfLines={1} ellipsizeMode="tail" style={kitText}>
        {full}
      </Text>
    );
  }
  if (collapsed) {
    return (
      <View style={styles.row}>
        <Text numberOfLines={1} ellipsizeMode="clip" style={[kitText, styles.shrink]}>
          {full}
        </Text>
        <Text role="link" onPress={toggle} style={[styles.link, styles.more]}>
          {MORE}
        </Text>
      </View>
    );
  }
  return (
    <Text style={kitText}>
      {`${full} `}
      <Text role="link" onPress={toggle} style={styles.link}>
        {LESS}
      </Text>
    </Text>
  );
}

/** A one-line text that a link unfolds when it is longer than `maxLength`. */
export const TextReadMore = memo(TextReadMoreView, (previous, next) => previous.text === next.text);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  link: { fontFamily: AppTheme.fonts.bodyIlatic, color: AppTheme.colors.text.lightBlue },
  more: { marginLeft: 4 },
});
