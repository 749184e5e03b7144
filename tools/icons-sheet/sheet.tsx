// Browser entry of the contact sheet: every icon of both sets with its name, at 24, 48 and
// 96 points, on a light and on a dark ground. Each icon's box is outlined faintly.
import { AppRegistry, StyleSheet, Text, View } from 'react-native';

import type { IconComponent } from '../../src/icons/IconFrame';
import { Icons } from '../../src/icons/Icons';
import { OutlineIcons } from '../../src/icons/OutlineIcons';
import type { SizeToken } from '../../src/theme/sizeTokens';

interface SampleSize {
  points: number;
  /** The kit's size token for these points; without one the box is set by `style`. */
  token?: SizeToken;
}

// Tokens of the kit's scale that come to 24, 48 and 96 points.
const DEFAULT_SIZES: readonly SampleSize[] = [
  { points: 24, token: 'lg' },
  { points: 48, token: '5xl' },
  { points: 96, token: 24 },
];

// Icons with a fixed box ignore `size`; the sheet scales them up so they can be judged too.
const FIXED_BOX: Record<string, number> = {
  ChevronUpIcon: 14,
  ChevronDownIcon: 14,
  ArrowLeftIcon: 20,
};

declare global {
  interface Window {
    __iconsSheet?: { only?: string[]; columns?: number; sizes?: number[]; ready?: boolean };
  }
}

function Sample({ Icon, name, size }: { Icon: IconComponent; name: string; size: SampleSize }) {
  const fixed = FIXED_BOX[name];
  if (fixed) {
    const scale = size.points / fixed;
    return (
      <View style={[styles.slot, { width: size.points, height: size.points }]}>
        <View style={{ transform: [{ scale }] }}>
          <Icon />
        </View>
      </View>
    );
  }
  return (
    <View style={styles.box}>
      {size.token === undefined ? (
        <Icon style={{ width: size.points, height: size.points }} />
      ) : (
        <Icon size={size.token} />
      )}
    </View>
  );
}

/** Width of one ground: its samples side by side with padding and gaps. */
const groundWidth = (sizes: readonly SampleSize[]) =>
  16 + sizes.reduce((sum, size) => sum + size.points, 0) + 8 * (sizes.length - 1);
const cardWidth = (sizes: readonly SampleSize[]) => 2 * groundWidth(sizes) + 14;

function Card({
  name,
  Icon,
  sizes,
}: {
  name: string;
  Icon: IconComponent;
  sizes: readonly SampleSize[];
}) {
  return (
    <View style={[styles.card, { width: cardWidth(sizes) }]} testID={`icon-${name}`}>
      <Text style={styles.name}>
        {name}
        {FIXED_BOX[name] ? ' (fixed box, scaled)' : ''}
      </Text>
      <View style={styles.grounds}>
        {[styles.light, styles.dark].map((ground, i) => (
          <View key={i} style={[styles.ground, ground, { width: groundWidth(sizes) }]}>
            {sizes.map((size) => (
              <Sample key={size.points} Icon={Icon} name={name} size={size} />
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

function Sheet() {
  const only = window.__iconsSheet?.only;
  const columns = window.__iconsSheet?.columns ?? 3;
  const custom = window.__iconsSheet?.sizes;
  const sizes = custom ? custom.map((points) => ({ points })) : DEFAULT_SIZES;
  const sets = [
    ['Icons', Icons],
    ['OutlineIcons', OutlineIcons],
  ] as const;
  return (
    <View style={styles.page} testID="icons-sheet">
      {sets.map(([title, set]) => {
        const entries = Object.entries(set as Record<string, IconComponent>).filter(
          ([name]) => !only || only.includes(name),
        );
        if (entries.length === 0) return null;
        return (
          <View key={title}>
            <Text style={styles.title}>
              {title} ({entries.length})
            </Text>
            <View style={[styles.grid, { width: columns * (cardWidth(sizes) + 8) }]}>
              {entries.map(([name, Icon]) => (
                <Card key={name} name={name} Icon={Icon} sizes={sizes} />
              ))}
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, backgroundColor: '#ffffff', alignSelf: 'flex-start' },
  title: { fontSize: 20, fontWeight: '700', marginVertical: 8, fontFamily: 'sans-serif' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  card: { margin: 4, padding: 6, borderWidth: 1, borderColor: '#d0d0d0' },
  name: { fontSize: 13, fontFamily: 'monospace', marginBottom: 4 },
  grounds: { flexDirection: 'row' },
  ground: { flexDirection: 'row', alignItems: 'flex-end', padding: 8, gap: 8 },
  light: { backgroundColor: '#f3f3f3' },
  dark: { backgroundColor: '#3b3f4a' },
  box: { outlineWidth: 1, outlineStyle: 'dashed', outlineColor: 'rgba(0,160,255,0.45)' },
  slot: { alignItems: 'center', justifyContent: 'center' },
});

AppRegistry.registerComponent('IconsSheet', () => Sheet);
AppRegistry.runApplication('IconsSheet', { rootTag: document.getElementById('root') });
window.__iconsSheet = { ...window.__iconsSheet, ready: true };
