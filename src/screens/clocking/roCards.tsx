import { memo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { kitText } from '../../components/kit/kitTheme';
import { TextReadMore } from '../../components/TextReadMore';
import { services } from '../../services/services';
import { AppTheme } from '../../theme/AppTheme';

// The cards of the Repair Order Status list and of the RO Search results: an RO number and
// a second value side by side, then the vehicle description and the job description.

const { CommonService } = services;

const LABEL_LINE = AppTheme.fontSizes.caption + 6;
const VALUE_LINE = AppTheme.fontSizes.body + 8;
const FIELD_GAP = 6;
const CARD_MARGIN = 6;
const CARD_BORDER = 1;

/**
 * A result card's height: every value of it is one line, so all cards are alike and the
 * list can place any of a thousand rows without measuring the ones before it.
 */
export const SEARCH_CARD_HEIGHT =
  AppTheme.layoutPadding.default * 2 + 3 * (LABEL_LINE + VALUE_LINE + FIELD_GAP) + 2 * CARD_BORDER;

/** The distance from one result card to the next. */
export const SEARCH_CARD_LENGTH = SEARCH_CARD_HEIGHT + 2 * CARD_MARGIN;

function Field({ label, half, children }: { label: string; half?: boolean; children: ReactNode }) {
  return (
    <View style={[styles.field, half ? styles.half : null]}>
      <Text numberOfLines={1} style={[kitText, styles.label]}>
        {label}
      </Text>
      {children}
    </View>
  );
}

function OneLine({ text }: { text: string | number | null | undefined }) {
  return (
    <Text numberOfLines={1} ellipsizeMode="tail" style={[kitText, styles.value]}>
      {text === null || text === undefined ? '' : String(text)}
    </Text>
  );
}

export interface RepairOrderStatusCardItemProps {
  RoNo: string;
  JobLineId: string | number | null;
  VehicleDescription: string | null;
  Description: string | null;
  /** The clocking status text. */
  JobStatus: string;
  onPress: () => void;
}

function RepairOrderStatusCardView({
  RoNo,
  VehicleDescription,
  Description,
  JobStatus,
  onPress,
}: RepairOrderStatusCardItemProps) {
  const { t } = useTranslation();
  const maxLength = CommonService.getMaxTextLength();
  return (
    <Pressable
      role="button"
      accessibilityLabel={`${t('common.ro')} ${RoNo}, ${JobStatus}`}
      onPress={onPress}
      style={styles.card}
      testID="ro-status-card"
    >
      <View style={styles.pair}>
        <Field half label={t('common.ro')}>
          <OneLine text={RoNo} />
        </Field>
        <Field half label={t('repairOrderStatus.clocking_status')}>
          <OneLine text={JobStatus} />
        </Field>
      </View>
      <Field label={t('common.vehicle_description')}>
        <TextReadMore text={VehicleDescription} maxLength={maxLength} />
      </Field>
      <Field label={t('common.description')}>
        <TextReadMore text={Description} maxLength={maxLength} />
      </Field>
    </Pressable>
  );
}

/** A row of Repair Order Status; redrawn only when its RO number or job line changes. */
export const RepairOrderStatusCardItem = memo(
  RepairOrderStatusCardView,
  (previous, next) => previous.RoNo === next.RoNo && previous.JobLineId === next.JobLineId,
);

export interface MemoizedItemProps {
  focus: boolean;
  ServiceRoKey: number;
  RoNo: string;
  BookingDate: string | null;
  VehicleDescription: string | null;
  Description: string | null;
  onPress: (serviceRoKey: number, action: 'focus') => void;
}

function SearchResultCardView({
  focus,
  ServiceRoKey,
  RoNo,
  BookingDate,
  VehicleDescription,
  Description,
  onPress,
}: MemoizedItemProps) {
  const { t } = useTranslation();
  return (
    <Pressable
      role="button"
      accessibilityLabel={`${t('common.ro')} ${RoNo}`}
      aria-selected={focus}
      onPress={() => onPress(ServiceRoKey, 'focus')}
      style={[styles.card, styles.resultCard, focus ? styles.focused : null]}
      testID="search-result-card"
    >
      <View style={styles.pair}>
        <Field half label={t('common.ro')}>
          <OneLine text={RoNo} />
        </Field>
        <Field half label={t('common.booking_date')}>
          <OneLine text={BookingDate} />
        </Field>
      </View>
      <Field label={t('common.vehicle_description')}>
        <OneLine text={VehicleDescription} />
      </Field>
      <Field label={t('common.description')}>
        <OneLine text={Description} />
      </Field>
    </Pressable>
  );
}

/** A result card of RO Search; redrawn only when its RO key or its focus mark changes. */
export const MemoizedItem = memo(
  SearchResultCardView,
  (previous, next) => previous.ServiceRoKey === next.ServiceRoKey && previous.focus === next.focus,
);

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppTheme.colors.bg.white,
    borderRadius: AppTheme.cardBorder.defaultRadius,
    padding: AppTheme.layoutPadding.default,
    marginHorizontal: AppTheme.layoutMargin.default,
    marginVertical: CARD_MARGIN,
    ...AppTheme.shadows.small,
    shadowColor: AppTheme.colors.bg.black,
  },
  resultCard: {
    height: SEARCH_CARD_HEIGHT,
    borderWidth: CARD_BORDER,
    borderColor: 'transparent',
    overflow: 'hidden',
  },
  focused: { borderColor: AppTheme.colors.bg.primary, shadowColor: AppTheme.colors.bg.orange },
  pair: { flexDirection: 'row', gap: AppTheme.layoutMargin.default },
  field: { marginBottom: FIELD_GAP },
  half: { flex: 1 },
  label: {
    color: AppTheme.colors.text.gray2,
    fontSize: AppTheme.fontSizes.caption,
    lineHeight: LABEL_LINE,
  },
  value: { color: AppTheme.colors.text.gray, lineHeight: VALUE_LINE },
});
