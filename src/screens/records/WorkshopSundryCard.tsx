/*
 * Draws one sundry line and turns the user's edits into requests, without changing the line
 * itself. A quantity edit or a confirmed removal writes the line's two keys to global state; the
 * screen reacts by updating the job line, and the new quantity comes back down as a prop. Until
 * then the field holds its own text next to the last accepted value, which it falls back to when
 * the input is not valid.
 */
import { memo, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { alertFacility } from '../../components/AlertHost';
import { AppText } from '../../components/kit/AppText';
import { IconButton } from '../../components/kit/Button';
import { TextField } from '../../components/kit/TextField';
import { useToast } from '../../components/ToastHost';
import { Constant } from '../../constants/Constant';
import { ClearIcon } from '../../icons/OutlineIcons';
import type { ServiceSundryLine } from '../../model/records';
import { services } from '../../services/services';
import { setGlobalState } from '../../state/GlobalState';
import { AppTheme } from '../../theme/AppTheme';
import { recordStyles } from './recordStyles';
import { validQuantity } from './sundryLines';

// One sundry line of the Workshop Sundry screen: its code, its quantity (typed for a new
// line) and its remove button. Like the inputs, it writes its requests into global keys.

const { CommonService } = services;

/**
 * Two states are kept: the text being typed and the quantity last accepted. Typing changes only
 * the first, so a bad entry can be undone on blur.
 */
const UpdateQtyCardItem = memo(function UpdateQtyCardItem({
  line,
  qty,
}: {
  line: ServiceSundryLine;
  qty: string;
}) {
  const { t } = useTranslation();
  const toast = useToast();
  const [text, setText] = useState(qty);
  // Null until a numeric qty has arrived; while it is null there is nothing to fall back to and
  // the typed text stays.
  const [accepted, setAccepted] = useState<string | null>(null);
  const isNew = line.TranStatusCode === Constant.StatusCodes.New;

  // Closes the loop of an edit. Typing 5 over 1 and leaving the field sends a request with '5';
  // when the line is updated, qty becomes '5' and both states follow.
  useEffect(() => {
    if (!CommonService.isNumber(qty)) return;
    setText(qty);
    setAccepted(qty);
  }, [qty]);

  const warn = (key: string) => CommonService.tell({ toast, t }, 'warning', t(key));
  // The check waits for blur, since a half-typed number or an emptied field is normal while
  // typing.
  const blur = () => {
    if (!validQuantity(text)) {
      warn('workshop_sundry.msg_qty_warning');
      if (accepted !== null) setText(accepted);
      return;
    }
    if (!isNew) {
      warn('workshop_sundry.msg_qty_update_error');
      if (accepted !== null) setText(accepted);
      return;
    }
    // Compared as text, so entering and leaving the field without an edit writes no request.
    if (text !== accepted) {
      // A line is identified by both keys together. Value is passed on as the typed string.
      setGlobalState('updateQtyCardItem', {
        SundryProductKey: line.SundryProductKey,
        Key: line.Key,
        Value: text,
      });
    }
  };

  return (
    <View style={styles.qty}>
      <AppText style={styles.label}>{t('workshop_sundry.qty')}</AppText>
      {isNew ? (
        <TextField
          accessibilityLabel={`${t('workshop_sundry.qty')} ${line.SundryCode}`}
          keyboardType="numeric"
          value={text}
          onChangeText={setText}
          onBlur={blur}
          style={styles.qtyField}
        />
      ) : (
        <AppText>{qty}</AppText>
      )}
    </View>
  );
});

function RemoveCardItem({ line }: { line: ServiceSundryLine }) {
  const { t } = useTranslation();
  const remove = () => {
    // A line that is already cancelled ignores the tap, without a dialog.
    if (line.TranStatusCode === Constant.StatusCodes.Cancel) return;
    alertFacility.alert('Alert', t('common.msg_confirm_remove', { title: line.SundryCode }), [
      { text: t('common.cancel'), style: 'cancel', onPress: () => undefined },
      {
        text: t('common.yes'),
        // The request is written only after Yes; Cancel leaves global state untouched.
        onPress: () =>
          setGlobalState('removeCardItem', {
            SundryProductKey: line.SundryProductKey,
            Key: line.Key,
          }),
      },
    ]);
  };
  return (
    <IconButton
      accessibilityLabel={`${t('common.remove')} ${line.SundryCode}`}
      onPress={remove}
      icon={<ClearIcon size="lg" />}
    />
  );
}

/**
 * The comparison at the end keeps a card from redrawing when the list is rebuilt with equal lines.
 * It goes by the two keys, the status and the quantity as a number, so '2' and 2 count as equal. A
 * missing quantity becomes NaN, which is not equal to itself, so such a card redraws with its
 * parent.
 */
export const WorkshopSundryCardItem = memo(
  function WorkshopSundryCardItem({ line }: { line: ServiceSundryLine }) {
    const { t } = useTranslation();
    // Only a missing quantity defaults to '1'; a quantity of 0 is shown as '0'.
    const qty =
      line.InvoicedQty === undefined || line.InvoicedQty === null ? '1' : String(line.InvoicedQty);
    return (
      <View style={styles.card} testID={`sundry-line-${line.SundryCode}`}>
        <View style={styles.cardRow}>
          <View style={styles.code}>
            <AppText style={styles.label}>{t('workshop_sundry.sundry_code')}</AppText>
            <AppText>{line.SundryCode}</AppText>
          </View>
          <UpdateQtyCardItem line={line} qty={qty} />
          <RemoveCardItem line={line} />
        </View>
        <AppText style={styles.label}>{t('workshop_sundry.description')}</AppText>
        <AppText>{line.Description}</AppText>
      </View>
    );
  },
  (a, b) =>
    a.line.SundryProductKey === b.line.SundryProductKey &&
    a.line.Key === b.line.Key &&
    a.line.TranStatusCode === b.line.TranStatusCode &&
    Number(a.line.InvoicedQty) === Number(b.line.InvoicedQty),
);

/**
 * Kept apart from the styles below so that other modules can use the same card frame and label.
 */
export const sundryStyles = StyleSheet.create({
  card: {
    ...recordStyles.card,
    marginHorizontal: AppTheme.layoutMargin.default,
    marginVertical: 6,
  },
  label: recordStyles.label,
});

const styles = StyleSheet.create({
  ...sundryStyles,
  // The code takes 60 % of the row, the remove button its 48 points; the quantity the rest.
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  code: { width: '60%' },
  qty: { flex: 1 },
  qtyField: { borderWidth: 1, borderColor: AppTheme.colors.text.gray, borderRadius: 4 },
});
