/*
 * Connects the question rows, the dialogs and the server through one setup object made for the
 * life of the tab. Rows and dialogs write their events to global state; while the tab is mounted
 * the setup listens and turns them into changes of the global question list, which comes back here
 * to be drawn. On focus the setup loads the switch position and the list. Save and the switch go
 * through the same setup.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Platform, StyleSheet, View } from 'react-native';

import {
  EQUAL_WIDTH_BAR,
  EXTRA_GROUP_BUTTONS_BOTTOM_OFFSET,
  GroupButtons,
} from '../../components/buttons';
import { getNavGestureHeight } from '../../components/getNavGestureHeight';
import { KeyboardAvoidingWrapper } from '../../components/KeyboardAvoidingWrapper';
import { AppText } from '../../components/kit/AppText';
import { Switch } from '../../components/kit/Switch';
import { useKeyboardHeight } from '../../components/kit/useKeyboardHeight';
import { useToast } from '../../components/ToastHost';
import type { ScreenProps } from '../../navigation/types';
import { useGlobalState } from '../../state/GlobalState';
import { AppTheme } from '../../theme/AppTheme';
import { QuestionInput } from './QuestionInput';
import { QuestionActiveModal, QuestionRemoveModal } from './QuestionModals';
import { createQuestionSetup, shownQuestions } from './questionnaireSetup';

/** Switches the dealer's RO questionnaire on or off and edits its questions. */
export function SettingQuestionTab({ navigation }: Pick<ScreenProps<'Setting'>, 'navigation'>) {
  const { t } = useTranslation();
  const toast = useToast();
  // One setup per life of the tab: its removed list starts empty each time it is made.
  const [setup] = useState(() => createQuestionSetup({ toast, t }));
  const [questions] = useGlobalState('questions');
  // Off until the load has answered, so neither the list nor the footer shows before the server's
  // setting is known.
  const [useQuestionnaire, setUseQuestionnaire] = useState(false);
  const keyboardShown = useKeyboardHeight() > 0;

  // The function returned by listen is the effect's cleanup. Without it, a setup from an earlier
  // visit would go on applying events beside the new one.
  useEffect(() => setup.listen(), [setup]);

  // The tab is made when it is chosen, so this also runs each time it becomes active.
  useFocusEffect(
    useCallback(() => {
      let live = true;
      // A null answer leaves the switch where it is, as does an answer that arrives after the
      // focus is gone.
      void setup.load().then((use) => {
        if (live && use !== null) setUseQuestionnaire(use);
      });
      return () => {
        live = false;
      };
    }, [setup]),
  );

  // The switch moves at once and the request runs behind it. Turning it off hides the list without
  // emptying it, so turning it on again shows the same questions, unsaved texts included.
  const onSwitch = (on: boolean) => {
    setUseQuestionnaire(on);
    void setup.switchQuestionnaire(on);
  };

  // One distance serves both the footer and the space below the list. With k at 40, the footer
  // floats 40 above the bottom edge and the list gets 80 of padding on iOS or 90 elsewhere, so the
  // last row can be scrolled clear of the buttons. While the keyboard is up the footer drops to
  // -40, out of the way of the typing.
  const k = getNavGestureHeight() + EXTRA_GROUP_BUTTONS_BOTTOM_OFFSET;
  // Cancelled questions are left out of the rows but stay in the global list, because saving and
  // the choice of new keys still count them. Row numbers come from this shorter list and so run
  // without gaps.
  const shown = shownQuestions(questions);

  // The row key joins the question key and the index, so removing a row gives the later ones new
  // keys and mounts them afresh. The two dialogs stand outside the switch's condition, so they can
  // open whether or not the list is shown.
  return (
    <View style={styles.page} testID="setting-question">
      <View style={styles.switchRow}>
        <AppText style={styles.switchText}>{t('setting.msg_active_question')}</AppText>
        <Switch
          label={t('setting.msg_active_question')}
          isChecked={useQuestionnaire}
          onToggle={onSwitch}
        />
      </View>
      {useQuestionnaire ? (
        <>
          <KeyboardAvoidingWrapper style={styles.list}>
            <FlatList
              data={shown}
              keyExtractor={(item, index) => `${item.QuestionKey}-${index}`}
              renderItem={({ item, index }) => (
                <QuestionInput
                  QuestionKey={item.QuestionKey}
                  Question={item.Question ?? ''}
                  position={index + 1}
                />
              )}
              initialNumToRender={10}
              maxToRenderPerBatch={5}
              updateCellsBatchingPeriod={100}
              windowSize={10}
              removeClippedSubviews={false}
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={{ paddingBottom: (Platform.OS === 'ios' ? 2 : 2.25) * k }}
            />
          </KeyboardAvoidingWrapper>
          <View style={[styles.footer, { bottom: keyboardShown ? -k : k }]}>
            <GroupButtons
              type={EQUAL_WIDTH_BAR}
              data={[
                { text: t('common.cancel'), type: 'cancel', action: () => navigation.goBack() },
                { text: t('common.save'), type: 'ok', action: () => void setup.save() },
              ]}
            />
          </View>
        </>
      ) : null}
      <QuestionActiveModal />
      <QuestionRemoveModal />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: AppTheme.layoutPadding.default },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: AppTheme.layoutMargin.medium,
  },
  switchText: { flex: 1, fontWeight: '600' },
  list: { flex: 1 },
  footer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
