/*
 * Edits two yes-or-no settings in a local copy, so ticking a box changes nothing outside the tab
 * until Save. The global flags are the source: the copy is taken from them at the start, again
 * when either flag changes and again on focus. Save hands the copy to the shared save function
 * together with the toast, while Cancel leaves and lets the copy go.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import {
  EQUAL_WIDTH_BAR,
  EXTRA_GROUP_BUTTONS_BOTTOM_OFFSET,
  GroupButtons,
} from '../../components/buttons';
import { getNavGestureHeight } from '../../components/getNavGestureHeight';
import { CheckBox } from '../../components/kit/CheckBox';
import { useToast } from '../../components/ToastHost';
import type { ScreenProps } from '../../navigation/types';
import { useGlobalState } from '../../state/GlobalState';
import { AppTheme } from '../../theme/AppTheme';
import { saveGeneral, type GeneralTicks } from './setting';

/** The two ticks, the tab's own until saved. */
export function SettingGeneralTab({ navigation }: Pick<ScreenProps<'Setting'>, 'navigation'>) {
  const { t } = useTranslation();
  const toast = useToast();
  const [useFrontCamera] = useGlobalState('useFrontCamera');
  const [sameTechnicianClockingWarning] = useGlobalState('sameTechnicianClockingWarning');
  // Starts from the flags, so the first drawing already shows the saved values and does not
  // flicker from blank to ticked.
  const [ticks, setTicks] = useState<GeneralTicks>({
    useFrontCamera,
    sameTechnicianClockingWarning,
  });

  // Its identity changes with the two flags, and that is what makes the effects below run again.
  // It restores both ticks: if one flag changes elsewhere, an unsaved tick on the other box is
  // lost as well.
  const resetTicks = useCallback(
    () => setTicks({ useFrontCamera, sameTechnicianClockingWarning }),
    [useFrontCamera, sameTechnicianClockingWarning],
  );
  // Covers a flag that changes while the tab stays in focus.
  useEffect(resetTicks, [resetTicks]);
  // Covers a return to the screen with unchanged flags, which the effect above would not notice.
  useFocusEffect(resetTicks);

  const save = () => {
    // The screen is left when the save reports success; otherwise it stays open with the ticks as
    // the user set them.
    if (saveGeneral(ticks, toast).saved) navigation.goBack();
  };

  return (
    <View style={styles.page} testID="setting-general">
      <CheckBox
        style={styles.row}
        labelStyle={styles.text}
        label={t('setting.msg_use_front_camera')}
        isChecked={ticks.useFrontCamera}
        onChange={(checked) => setTicks((now) => ({ ...now, useFrontCamera: checked }))}
      />
      <CheckBox
        style={styles.row}
        labelStyle={styles.text}
        label={t('setting.msg_the_same_technician_warning')}
        isChecked={ticks.sameTechnicianClockingWarning}
        onChange={(checked) =>
          setTicks((now) => ({ ...now, sameTechnicianClockingWarning: checked }))
        }
      />
      <View
        style={[
          styles.footer,
          { bottom: getNavGestureHeight() + EXTRA_GROUP_BUTTONS_BOTTOM_OFFSET },
        ]}
      >
        <GroupButtons
          type={EQUAL_WIDTH_BAR}
          data={[
            { text: t('common.cancel'), type: 'cancel', action: () => navigation.goBack() },
            { text: t('common.save'), type: 'ok', action: save },
          ]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: AppTheme.layoutPadding.default },
  // The text first, its box at the right.
  row: {
    flexDirection: 'row-reverse',
    justifyContent: 'space-between',
    marginBottom: AppTheme.layoutMargin.medium,
  },
  text: { flex: 1, marginLeft: 0, marginRight: AppTheme.layoutMargin.default },
  footer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
