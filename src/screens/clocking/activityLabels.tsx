/*
 * Draws groups of activities as rows of tiles with a dashed rule between groups, and the text box
 * for the reason. The chosen id is kept in global state: a tap writes it and each group compares
 * its own activities with it, so choosing a tile in one group unmarks the one chosen in another.
 * The reason box keeps no text of its own; its value and its change handler come from the parent.
 */
import { memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TextAreaInput } from '../../components/TextAreaInput';
import type { TimesheetActivity } from '../../model/records';
import { useGlobalState } from '../../state/GlobalState';
import { AppTheme } from '../../theme/AppTheme';
import type { ActivityGroup } from './selectAnActivity';

/**
 * Sets both where rows are cut and how many gaps fill a short row, so the two stay in step.
 */
const PER_ROW = 3;
// Long enough to cross the widest screen. A one-line box cuts the rest away: a text of one
// line would end in an ellipsis on the web, whatever its ellipsize mode.
const DASHES = '- '.repeat(200);
/**
 * Used as the divider's height and as its text's line height, so exactly one line of dashes fits
 * and wrapped lines are clipped. A body size of 15 would give 21.
 */
const DIVIDER_LINE = Math.round(AppTheme.fontSizes.body * 1.4);

/**
 * `label` arrives ready to show, already translated if need be. `onChoose` has to keep its
 * identity between renders, or the memo on the tile has no effect.
 */
interface TileProps {
  activity: TimesheetActivity;
  chosen: boolean;
  label: string;
  isDisabled?: boolean;
  onChoose: (id: number) => void;
}

/** One activity; redrawn only when its chosen state or its activity changes. */
const Tile = memo(function Tile({ activity, chosen, label, isDisabled, onChoose }: TileProps) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: chosen, disabled: !!isDisabled }}
      aria-selected={chosen}
      testID={`activity-${activity.Id}`}
      style={[styles.tile, chosen && styles.tileChosen]}
      onPress={() => {
        // The disabled state is enforced here, in the handler; the Pressable itself still takes
        // the press, and the tile's style does not change.
        if (!isDisabled) onChoose(activity.Id);
      }}
    >
      <Text style={[styles.tileText, chosen && styles.tileTextChosen]} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
});

/**
 * One group to draw. The divider goes above its tiles, and `isDisabled` applies to the whole
 * group.
 */
export interface LabelSelectionProps {
  data: ActivityGroup;
  divider?: boolean;
  /** Run each Description through translation. */
  translate?: boolean;
  isDisabled?: boolean;
}

/**
 * Cuts the list in order: 7 items give rows of 3, 3 and 1, and an empty list gives no rows. No row
 * is ever empty, which is what lets the caller take its key from `row[0]`.
 */
function rows<T>(items: readonly T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += PER_ROW) out.push(items.slice(i, i + PER_ROW));
  return out;
}

/** One group of activities as tiles, three to a row; a tap chooses the tile's activity. */
export const LabelSelection = memo(function LabelSelection({
  data,
  divider,
  translate,
  isDisabled,
}: LabelSelectionProps) {
  const { t } = useTranslation();
  // Every group listens to the same value, so a choice redraws each of them; the memo on the tiles
  // then limits the work to those whose chosen state changed.
  const [chosenId, setChosenId] = useGlobalState('labelSelectedValue');
  // Keeps one function across renders. A new one each time would redraw every tile on each choice.
  const onChoose = useCallback((id: number) => setChosenId(id), [setChosenId]);
  // A short last row is filled with empty cells: one tile gets 3 - 1 = 2 gaps and so keeps a third
  // of the width instead of stretching across the row. A full row gets none.
  return (
    <View>
      {divider ? (
        <View
          style={styles.divider}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          testID="activity-divider"
        >
          <Text style={styles.dividerText}>{DASHES}</Text>
        </View>
      ) : null}
      {rows(data).map((row) => (
        <View key={row[0].Id} style={styles.row}>
          {row.map((activity) => (
            <Tile
              key={activity.Id}
              activity={activity}
              chosen={activity.Id === chosenId}
              label={translate ? t(activity.Description) : activity.Description}
              isDisabled={isDisabled}
              onChoose={onChoose}
            />
          ))}
          {Array.from({ length: PER_ROW - row.length }, (_, i) => (
            <View key={`gap-${i}`} style={styles.gap} />
          ))}
        </View>
      ))}
    </View>
  );
});

/** Every group in order; each but the first under a dashed rule. */
export function SelectAnactivityLabels({ groupsData }: { groupsData: readonly ActivityGroup[] }) {
  // The first activity's GroupId serves as the key, so a group must hold at least one activity and
  // no two groups may share an id. An empty list of groups draws nothing, as before the load has
  // finished.
  return (
    <View testID="activity-groups">
      {groupsData.map((group, index) => (
        <LabelSelection key={group[0].GroupId} data={group} divider={index > 0} />
      ))}
    </View>
  );
}

/**
 * `onChange` receives the whole text, not the edit. The screen passes its state setter, whose
 * identity is stable, so choosing a tile does not redraw the box.
 */
export interface SelectAnActivityReasonProps {
  value: string;
  onChange: (text: string) => void;
}

/** The reason for the activity: two lines, no rule. */
export const SelectAnActivityReason = memo(function SelectAnActivityReason({
  value,
  onChange,
}: SelectAnActivityReasonProps) {
  const { t } = useTranslation();
  // The caption is also given to the input as its accessibility label, because the visible Text is
  // a separate element; the tests find the field by it.
  return (
    <View style={styles.reason}>
      <Text style={styles.reasonLabel}>{t('common.reason')}</Text>
      <TextAreaInput
        accessibilityLabel={t('common.reason')}
        numberOfLines={2}
        value={value}
        onChangeText={onChange}
        style={styles.reasonInput}
      />
    </View>
  );
});

/**
 * `gap` repeats the flex and horizontal margin of `tile`; if they differ, tiles in a short row no
 * longer line up with those above. The chosen styles hold only colours, so marking a tile does not
 * move its neighbours.
 */
const styles = StyleSheet.create({
  divider: { height: DIVIDER_LINE, marginVertical: 6, overflow: 'hidden' },
  dividerText: {
    color: AppTheme.colors.bg.lighGray,
    fontSize: AppTheme.fontSizes.body,
    lineHeight: DIVIDER_LINE,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 10 },
  tile: {
    flex: 1,
    minHeight: 48,
    marginHorizontal: 4,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: AppTheme.btnBorder.smallRadius,
    borderColor: AppTheme.colors.text.lightBack,
    backgroundColor: AppTheme.colors.bg.white,
  },
  tileChosen: { borderColor: AppTheme.colors.bg.primary },
  tileText: {
    textAlign: 'center',
    fontFamily: AppTheme.fonts.body,
    fontSize: AppTheme.fontSizes.body,
    color: AppTheme.colors.text.lightBack,
  },
  tileTextChosen: { color: AppTheme.colors.text.orange },
  gap: { flex: 1, marginHorizontal: 4 },
  reason: { paddingHorizontal: AppTheme.layoutPadding.default, paddingTop: 8 },
  reasonLabel: {
    fontFamily: AppTheme.fonts.body,
    fontSize: AppTheme.fontSizes.body,
    color: AppTheme.colors.text.gray,
    marginBottom: 4,
  },
  reasonInput: { maxHeight: 80 },
});
