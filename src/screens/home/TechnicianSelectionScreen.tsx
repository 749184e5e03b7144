import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useToast } from '../../components/ToastHost';
import { TechnicianIcon } from '../../icons/Icons';
import { leaveTechnicianSelection } from '../../navigation/returnProtocol';
import type { SelectionExtendData, SelectionResult } from '../../navigation/selection';
import type { ScreenProps } from '../../navigation/types';
import type { ListedTechnician } from '../../model/records';
import { useGlobalState } from '../../state/GlobalState';
import { AppTheme } from '../../theme/AppTheme';
import { SelectionScreen } from '../shared/SelectionScreen';
import { applyTechnicianChoice } from './technicianSelection';

/** The technician list: the acting technician is chosen here, as a step or as a change. */
export function TechnicianSelectionScreen({
  navigation,
  route,
}: ScreenProps<'TechnicianSelection'>) {
  const { t } = useTranslation();
  const toast = useToast();
  const [technicians] = useGlobalState('technicians');
  const [currentUser] = useGlobalState('currentUser');
  const params = route.params;

  const onChoice = async (result: SelectionResult) => {
    const technician = result.data as unknown as ListedTechnician | null;
    const choice = await applyTechnicianChoice(technician, toast, t);
    // Not applied (the old lock is still held): the list stays for another try or a back.
    if (!choice) return;
    leaveTechnicianSelection(navigation, params, choice.chosen, choice.MovedToTechnicianSelection);
  };

  const extendData: SelectionExtendData = {
    isChildren: true,
    onGoBack: (result) => void onChoice(result),
    params: {
      headerTitle: t('landing.technician_selection'),
      showBack: true,
      dataList: [...technicians],
      mapList: { valueField: 'EmployeeId', textField: 'FullName' },
      backRouter: params?.backRouter ?? undefined,
      value: currentUser?.UserId ?? '',
      translate: false,
      initialNumToRender: 10,
      windowSize: 10,
      SearchLeftIcon: TechnicianIcon,
      searchLabel: t('common.technician'),
    },
  };

  return (
    <View style={styles.screen} testID="screen-TechnicianSelection">
      <SelectionScreen navigation={navigation} extendData={extendData} />
    </View>
  );
}

// The list sits 15 in from the left edge, and as far from the right one, so the search
// field stays centred as in every other picker.
const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 15, backgroundColor: AppTheme.colors.bg.white },
});
