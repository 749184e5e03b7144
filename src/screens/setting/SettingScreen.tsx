/*
 * Frames the setting tabs: it sets the header, routes both ways of going back to the same goBack,
 * and draws the tab the user chose. The chosen index lives in global state, so it outlasts this
 * screen, and is brought into range before it picks a tab. Which tabs exist comes from a
 * permission flag read once at mount.
 */
import { useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { HeaderTitle } from '../../components/HeaderTitle';
import { TabView, type TabRoute } from '../../components/kit/TabView';
import { dealerTechnicianLine } from '../../navigation/headerLine';
import type { ScreenProps } from '../../navigation/types';
import { useHardwareBack } from '../../navigation/useHardwareBack';
import { useGlobalState } from '../../state/GlobalState';
import { AppTheme } from '../../theme/AppTheme';
import { useHeaderBack } from '../shared/useHeaderBack';
import { SettingAboutTab } from './SettingAboutTab';
import { SettingGeneralTab } from './SettingGeneralTab';
import { SettingQuestionTab } from './SettingQuestionTab';
import { settingTabs, shownTabIndex } from './setting';

/** The device's configuration and the user's choices, in tabs; it never asks before leaving. */
export function SettingScreen({ navigation, route }: ScreenProps<'Setting'>) {
  const { t } = useTranslation();
  const [user] = useGlobalState('user');
  const [currentUser] = useGlobalState('currentUser');
  const [canCreateROQuestionnaire] = useGlobalState('canCreateROQuestionnaire');
  const [tabFocusIndex, setTabFocusIndex] = useGlobalState('tabFocusIndex');
  // The tabs are fixed for the screen's life, which ends at sign-out.
  const [withQuestion] = useState(canCreateROQuestionnaire);

  const title = t('setting.screen_title');
  const secondLine = dealerTechnicianLine(user, currentUser);
  const back = () => navigation.goBack();
  useHeaderBack(navigation, back);
  useHardwareBack(back);
  // Title and second line are dependencies, so the header is set again when either changes, for
  // example after a language change, and before the screen is painted.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => <HeaderTitle name={title} nameBreak={secondLine} />,
      headerTitleAlign: 'center',
    });
  }, [navigation, title, secondLine]);

  const tabs = settingTabs(withQuestion, t);
  // An index of 2 kept from a three-tab visit becomes 0 when only two tabs exist. About and
  // General are always there, so the lookup below finds a tab.
  const index = shownTabIndex(tabFocusIndex, tabs.length);
  const active = tabs[index].key;

  // About stays drawn; General and Question are made anew each time they are chosen, so
  // unsaved ticks are dropped and the questionnaire is read again.
  const renderScene = (tab: TabRoute) => {
    // Tested before the active check so that About keeps its state while another tab is shown; its
    // reads follow the screen's focus, not the tab's.
    if (tab.key === 'about') return <SettingAboutTab navigation={navigation} route={route} />;
    if (tab.key !== active) return null;
    if (tab.key === 'general') return <SettingGeneralTab navigation={navigation} />;
    return <SettingQuestionTab navigation={navigation} />;
  };

  return (
    <View style={styles.screen} testID="screen-Setting">
      <TabView
        variant="primary"
        routes={tabs}
        index={index}
        onIndexChange={setTabFocusIndex}
        renderScene={renderScene}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.colors.bg.white },
});
