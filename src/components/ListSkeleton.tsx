import { StyleSheet, View } from 'react-native';

import { Skeleton } from './kit/Skeleton';
import { kitColors } from './kit/kitTheme';

const BARS = [0, 1, 2, 3, 4];

/** Stands in for a screen's list, and its footer bar, until the content may be drawn. */
export function ListSkeleton() {
  return (
    <View style={styles.box} testID="list-skeleton">
      <View style={styles.list}>
        {BARS.map((bar) => (
          <Skeleton key={bar} h={20} rounded={3} style={bar > 0 ? styles.gap : null} />
        ))}
      </View>
      <View style={styles.footer}>
        <Skeleton h={20} rounded={3} color={kitColors.orange[200]} />
      </View>
    </View>
  );
}

// Gap of the kit's space 3.
const styles = StyleSheet.create({
  box: { flex: 1, width: '100%', alignItems: 'center' },
  list: { width: '95%', height: '80%', paddingTop: 10, overflow: 'hidden' },
  gap: { marginTop: 12 },
  footer: { width: '95%', height: '20%', justifyContent: 'flex-end', paddingBottom: 15 },
});
