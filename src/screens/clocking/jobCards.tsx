/*
 * Draws the values of the current job as labelled cards, half or full width, and lets the owner's
 * phone number be dialled. Two factories build most cards once, when the module loads, from a
 * label key, a suffix, a width and a test id; the screen then passes only the value. Labels are
 * translated inside each card, so a language change reaches them even though memo skips renders
 * with an unchanged value. OwnerPhone is written out by itself because it also depends on a
 * permission and reacts to a tap.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TextReadMore } from '../../components/TextReadMore';
import { useToast } from '../../components/ToastHost';
import { kitText } from '../../components/kit/kitTheme';
import { dialer } from '../../platform/dialer';
import { services } from '../../services/services';
import { AppTheme } from '../../theme/AppTheme';
import { telAddress } from './selectAJob';

const { CommonService } = services;

// The read-only cards of the current job: a label over a value. Each is redrawn only when
// its own value changes.

type Value = string | number | null | undefined;

function Label({ text }: { text: string }) {
  return <Text style={[kitText, styles.label]}>{text}</Text>;
}

/**
 * Only null and undefined become empty text, so a value of 0 still shows as "0".
 */
function OneLine({ value }: { value: Value }) {
  return (
    <Text numberOfLines={1} ellipsizeMode="tail" style={[kitText, styles.value]}>
      {value === null || value === undefined ? '' : String(value)}
    </Text>
  );
}

/**
 * Call this at module level only: each call creates a new component type, and calling it during a
 * render would make React remount the card every time.
 */
function lineCard(labelKey: string, suffix: string, half: boolean, testID: string) {
  function Card({ value }: { value: Value }) {
    const { t } = useTranslation();
    return (
      <View style={half ? styles.half : styles.full} testID={testID}>
        <Label text={`${t(labelKey)}${suffix}`} />
        <OneLine value={value} />
      </View>
    );
  }
  return memo(Card);
}

/**
 * The percentage serves twice: it picks the style and sets how much text fits before it is cut.
 * Anything under 100 gets the half-width style, so 70 would be drawn at 50% while its text length
 * was computed for 70. The value goes to TextReadMore unconverted.
 */
function readMoreCard(labelKey: string, suffix: string, percent: number, testID: string) {
  function Card({ value }: { value: Value }) {
    const { t } = useTranslation();
    return (
      <View style={percent < 100 ? styles.half : styles.full} testID={testID}>
        <Label text={`${t(labelKey)}${suffix}`} />
        <TextReadMore text={value} maxLength={CommonService.getMaxTextLength(percent)} />
      </View>
    );
  }
  return memo(Card);
}

export const VinNumber = lineCard('selectAJob.vin_number', ' ', true, 'card-vin');
export const Registration = lineCard('selectAJob.registration', '', true, 'card-registration');
export const VehicleDescription = readMoreCard(
  'selectAJob.vehicle_description',
  ': ',
  100,
  'card-vehicle-description',
);
export const OwnerName = readMoreCard('selectAJob.vehicle_owner', ': ', 50, 'card-owner-name');
export const ROLineID = lineCard('selectAJob.job_line_id', ': ', true, 'card-job-line-id');
export const JobType = readMoreCard('selectAJob.job_type', '', 50, 'card-job-type');
export const Description = readMoreCard(
  'selectAJob.job_description',
  ': ',
  100,
  'card-description',
);
export const JobInstruction = readMoreCard(
  'selectAJob.job_jnstruction',
  '  ',
  100,
  'card-job-instruction',
);
export const TimeOn = lineCard('selectAJob.elapsed_time', ': ', true, 'card-elapsed-time');
export const TotalHour = lineCard('selectAJob.total_hour', ': ', true, 'card-total-hour');

/** The owner's phone; a tap dials it when it is a plain phone number. */
export const OwnerPhone = memo(function OwnerPhone({
  value,
  canViewOwnerInfo,
}: {
  value: Value;
  canViewOwnerInfo: boolean | undefined;
}) {
  const { t } = useTranslation();
  const toast = useToast();
  // The permission must be exactly true, so while it is still undefined the number stays hidden. A
  // hidden, null, empty or 0 value all give the empty text, which also disables the link below but
  // leaves the label in place.
  const shown = canViewOwnerInfo === true && value ? String(value) : '';
  const invalid = () =>
    CommonService.showMessage(toast, {
      title: t('common.error'),
      status: 'error',
      description: t('selectAJob.msg_invalid_phone_number'),
    });
  // Both failures end in the same message: a text that telAddress turns into no address, and an
  // address the dialer does not open. The null check comes first, so the dialer is never called
  // without an address.
  const dial = async () => {
    if (shown === '') return;
    const address = telAddress(shown);
    if (address === null || !(await dialer.open(address))) invalid();
  };
  return (
    <View style={styles.half} testID="card-owner-phone">
      <Label text={`${t('selectAJob.owner_phone')}: `} />
      <Pressable
        role="link"
        accessibilityLabel={`${t('selectAJob.owner_phone')} ${shown}`}
        disabled={shown === ''}
        hitSlop={12}
        onPress={() => void dial()}
      >
        <Text numberOfLines={1} ellipsizeMode="tail" style={[kitText, styles.phone]}>
          {shown}
        </Text>
      </Pressable>
    </View>
  );
});

export const CurrentJobLabel = memo(function CurrentJobLabel({ text }: { text: string }) {
  return (
    <Text style={[kitText, styles.banner]} testID="current-job-label" role="heading">
      {text}
    </Text>
  );
});

/**
 * Shared with the screen that lays the cards out: two half-width cards fill one such row.
 */
export const cardStyles = StyleSheet.create({
  row: { flexDirection: 'row', marginBottom: AppTheme.layoutMargin.default },
});

/**
 * In React Native the width includes the padding, so two halves still add up to 100% with a gap of
 * 6 after each text. The phone's minimum height of 24 plus the hit slop of 12 above and below
 * gives a touch area 48 high, and holds the line open when no number is shown.
 */
const styles = StyleSheet.create({
  full: { width: '100%', marginBottom: AppTheme.layoutMargin.default },
  half: { width: '50%', paddingRight: 6 },
  label: { color: AppTheme.colors.text.primary, fontWeight: '600' },
  value: { color: AppTheme.colors.text.lightBack },
  phone: { color: AppTheme.colors.text.lightBlue, fontStyle: 'italic', minHeight: 24 },
  banner: {
    textAlign: 'center',
    fontSize: AppTheme.fontSizes.sub,
    fontWeight: '700',
    color: AppTheme.colors.text.darkBlue,
    marginVertical: AppTheme.layoutMargin.default,
  },
});
