import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppText } from '../../components/kit/AppText';
import { IconButton } from '../../components/kit/Button';
import { TextReadMore } from '../../components/TextReadMore';
import { CloseGrayIcon } from '../../icons/OutlineIcons';
import { services } from '../../services/services';
import { AppTheme } from '../../theme/AppTheme';
import type { QueueMarks } from './queueList';

// The queue cards as drawn: the card with its sync and remove buttons and its error line, and
// the fields inside it, each a label above its value.

const { CommonService } = services;

type Translate = (key: string) => string;

/** The left column of a row of two fields. */
export const LEFT_COLUMN_WIDTH = 160;
/** How much further left the right column stands on a narrow window. */
const NARROW_SHIFT = 20;

export interface QueueCardProps extends Pick<QueueMarks, 'Icon'> {
  /** The card's row, for test ids. */
  rowId: number;
  onSync: () => void;
  onRemove: () => void;
  error: string | null;
  /** Why the row stays after a send (it may have reached the server, or the server has it). */
  notice?: string | null;
  /** Odometer and hour readings: the remove button beside the sync button, not above it. */
  buttonsInRow?: boolean;
  onPress?: () => void;
  selected?: boolean;
  children: ReactNode;
  footer?: ReactNode;
}

/** One queued action: its fields, the sync and remove buttons, and the last failure. */
export function QueueCard({
  rowId,
  Icon,
  onSync,
  onRemove,
  error,
  notice,
  buttonsInRow,
  onPress,
  selected,
  children,
  footer,
}: QueueCardProps) {
  const { t } = useTranslation();
  const body = (
    <>
      <View style={[styles.buttons, buttonsInRow && styles.buttonsInRow]}>
        <IconButton
          accessibilityLabel={t('offlineDataSync.remove_item')}
          testID={`queue-remove-${rowId}`}
          onPress={onRemove}
          icon={<CloseGrayIcon style={styles.close} />}
        />
        {Icon ? (
          <IconButton
            accessibilityLabel={t('offlineDataSync.send_now')}
            testID={`queue-sync-${rowId}`}
            onPress={onSync}
            icon={Icon}
          />
        ) : null}
      </View>
      <View style={styles.fields}>{children}</View>
      {notice ? (
        <AppText style={styles.notice} testID={`queue-notice-${rowId}`}>
          {notice}
        </AppText>
      ) : null}
      {error !== null ? (
        <AppText style={styles.error} testID={`queue-error-${rowId}`}>
          {error}
        </AppText>
      ) : null}
      {footer}
    </>
  );
  const look = [styles.card, selected && styles.selected];
  if (!onPress) {
    return (
      <View style={look} testID={`queue-card-${rowId}`}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      style={look}
      testID={`queue-card-${rowId}`}
      accessibilityState={{ selected: !!selected }}
      onPress={onPress}
    >
      {body}
    </Pressable>
  );
}

/** A card without buttons (the sundry details). */
export function PlainCard({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={[styles.card, styles.plain]} testID={testID}>
      {children}
    </View>
  );
}

export interface FieldProps {
  label: string;
  value: unknown;
  /** Cut to this many lines with an ellipsis; plain text when absent. */
  lines?: number;
  testID?: string;
  style?: ViewStyle;
  children?: ReactNode;
}

/** A label above its value. */
export function Field({ label, value, lines, testID, style, children }: FieldProps) {
  return (
    <View style={[styles.field, style]}>
      <AppText style={styles.label}>{label}</AppText>
      {children ?? (
        <AppText
          style={styles.value}
          numberOfLines={lines}
          ellipsizeMode={lines ? 'tail' : undefined}
          testID={testID}
        >
          {value === undefined || value === null ? '' : String(value)}
        </AppText>
      )}
    </View>
  );
}

/** Two fields side by side: the left one 160 points wide. */
export function FieldRow({ left, right }: { left: ReactNode; right: ReactNode }) {
  return (
    <View style={styles.row}>
      <View style={styles.leftColumn}>{left}</View>
      <View style={[styles.rightColumn, AppTheme.isSmallWidth && styles.rightNarrow]}>{right}</View>
    </View>
  );
}

/** One field of a kind's card, as its table describes it. */
export interface FieldSpec<T> {
  /** Translation key of the label. */
  label: string;
  value: (item: T, t: Translate) => unknown;
  /** Cut to this many lines with an ellipsis. */
  lines?: number;
  /** The field's width; the full width of its column when absent. */
  width?: number;
  /**
   * Folds behind "[More]" past the length `getMaxTextLength` gives for the share of the window
   * its box takes: `width` points, or the whole window.
   */
  readMore?: { width?: number };
}

/** A line of a card: one field across, or two side by side. */
export type CardLine<T> = FieldSpec<T> | readonly [FieldSpec<T>, FieldSpec<T>];

function SpecField<T>({ spec, item, t }: { spec: FieldSpec<T>; item: T; t: Translate }) {
  const value = spec.value(item, t);
  const { readMore } = spec;
  if (readMore) {
    const width = readMore.width;
    const share = width ? (width / AppTheme.layoutWidth.fullWidth) * 100 : 100;
    const folded = (
      <TextReadMore
        text={value as string | null}
        maxLength={CommonService.getMaxTextLength(share)}
      />
    );
    return (
      <Field label={t(spec.label)} value={value}>
        {width ? <View style={{ width }}>{folded}</View> : folded}
      </Field>
    );
  }
  return (
    <Field
      label={t(spec.label)}
      value={value}
      lines={spec.lines}
      style={spec.width ? { width: spec.width } : undefined}
    />
  );
}

/** The fields of a card, line by line. */
export function CardFields<T>({ lines, item }: { lines: readonly CardLine<T>[]; item: T }) {
  const { t } = useTranslation();
  return (
    <>
      {lines.map((line) =>
        Array.isArray(line) ? (
          <FieldRow
            key={line[0].label}
            left={<SpecField spec={line[0]} item={item} t={t} />}
            right={<SpecField spec={line[1]} item={item} t={t} />}
          />
        ) : (
          <SpecField
            key={(line as FieldSpec<T>).label}
            spec={line as FieldSpec<T>}
            item={item}
            t={t}
          />
        ),
      )}
    </>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppTheme.colors.bg.white,
    borderRadius: 10,
    marginVertical: 6,
    marginHorizontal: 2,
    padding: AppTheme.layoutPadding.small,
    paddingRight: 50,
    borderWidth: 1,
    borderColor: 'transparent',
    ...AppTheme.shadows.medium,
  },
  plain: { paddingRight: AppTheme.layoutPadding.small },
  selected: { borderColor: AppTheme.colors.bg.orange },
  // Each button is a 48-point box with its 30-point icon in the middle; the column (or row)
  // sits so that its top (or right-hand) icon is drawn 4 below the card's top and 10 in from
  // its right edge.
  buttons: { position: 'absolute', top: -5, right: 1, zIndex: 1, alignItems: 'center' },
  buttonsInRow: { flexDirection: 'row' },
  close: { width: 30, height: 30 },
  fields: {},
  field: { marginBottom: 6 },
  label: {
    fontSize: AppTheme.fontSizes.caption,
    color: AppTheme.colors.text.gray2,
  },
  value: { color: AppTheme.colors.text.gray, fontWeight: AppTheme.fontWeights.medium },
  row: { flexDirection: 'row' },
  leftColumn: { width: LEFT_COLUMN_WIDTH },
  rightColumn: { flex: 1 },
  rightNarrow: { marginLeft: -NARROW_SHIFT },
  error: { color: AppTheme.colors.text.red, marginTop: 4 },
  notice: { color: AppTheme.colors.text.darkOrange, marginTop: 4 },
});
