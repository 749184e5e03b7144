import {
  DrawerContentScrollView,
  DrawerItemList,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Constant } from '../constants/Constant';
import { useGlobalState } from '../state/GlobalState';
import { publish } from '../state/pubsub';
import { AppTheme } from '../theme/AppTheme';
import { AppText } from './kit/AppText';
import { Button } from './kit/Button';

// Stands in for the side menu until it is built: who is signed in, every route of the
// navigator, and the Logout button.

export function CustomDrawerContent(props: DrawerContentComponentProps) {
  const { t } = useTranslation();
  const [user] = useGlobalState('user');
  return (
    <View style={styles.panel}>
      <DrawerContentScrollView {...props}>
        <View style={styles.header}>
          <AppText bold>{user?.username ?? ''}</AppText>
          <AppText>{user?.name ?? ''}</AppText>
        </View>
        <DrawerItemList {...props} />
      </DrawerContentScrollView>
      <Button
        variant="ghost"
        style={styles.logout}
        testID="drawer-logout"
        onPress={() => publish(Constant.PubSupType.UserLogout, Constant.PubSupType.UserLogout)}
      >
        {t('landing.logout')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  header: { padding: AppTheme.layoutPadding.default },
  logout: { marginBottom: 20 },
});
