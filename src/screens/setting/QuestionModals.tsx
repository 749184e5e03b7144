/*
 * Draws the two dialogs of the question tab, which open and close by a record in global state, so
 * code elsewhere shows one by writing its key and needs no reference to it. The notice writes back
 * nothing but its closing. The removal dialog writes its answer into the record that opened it,
 * where a listener finds the question and the answer together.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/kit/AppText';
import { Button } from '../../components/kit/Button';
import { Dialog } from '../../components/kit/Dialog';
import { setGlobalState, useGlobalState } from '../../state/GlobalState';
import { AppTheme } from '../../theme/AppTheme';

/** The notice shown when the questionnaire is switched on. */
export function QuestionActiveModal() {
  const { t } = useTranslation();
  // The signal may still be null before a first opening, hence the optional chaining below;
  // nothing but an exact true opens the dialog.
  const [signal] = useGlobalState('questionActiveModal');
  const close = () => setGlobalState('questionActiveModal', { Showing: false });
  return (
    <Dialog
      isOpen={signal?.Showing === true}
      onClose={close}
      closeOnOverlayClick
      title={t('setting.msg_active_question_title')}
      testID="question-active-modal"
      footer={
        <Button accessibilityLabel={t('common.ok')} onPress={close}>
          {t('common.ok')}
        </Button>
      }
    >
      <AppText bold style={styles.line}>
        {t('setting.msg_active_question_actived')}
      </AppText>
      <AppText>{t('setting.msg_active_question_des')}</AppText>
    </Dialog>
  );
}

/** The question asked before a question is removed; a tap outside or back is "no". */
export function QuestionRemoveModal() {
  const { t } = useTranslation();
  const [signal] = useGlobalState('questionRemoveModal');
  // Spreading the signal keeps the fields it was opened with, such as the QuestionKey, so the
  // reader of the answer knows which question it concerns. Closing and answering go in one write,
  // so no state exists that is closed but unanswered.
  const answer = (type: 'yes' | 'no') =>
    setGlobalState('questionRemoveModal', { ...signal, Showing: false, Type: type });
  return (
    <Dialog
      isOpen={signal?.Showing === true}
      onClose={() => answer('no')}
      closeOnOverlayClick
      role="alertdialog"
      title={t('setting.msg_remove_question_title')}
      testID="question-remove-modal"
      footer={
        <View style={styles.answers}>
          <Button
            variant="outline"
            accessibilityLabel={t('common.no')}
            onPress={() => answer('no')}
          >
            {t('common.no')}
          </Button>
          <Button accessibilityLabel={t('common.yes')} onPress={() => answer('yes')}>
            {t('common.yes')}
          </Button>
        </View>
      }
    >
      <AppText>{t('setting.msg_remove_question_confirm')}</AppText>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  line: { marginBottom: AppTheme.layoutMargin.default },
  answers: { flex: 1, flexDirection: 'row', justifyContent: 'space-between' },
});
