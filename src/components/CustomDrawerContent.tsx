/*
 * Draws the side menu's panel: the signed-in account on top, the function entries in a scrolling
 * middle part, and Setting and Logout fixed at the foot. The panel takes the account and the flag
 * that disables the features from the global state, handing the flag down as a prop, while whether
 * the panel is open reaches the pressable parts through a context. Presses are handed on to the
 * menu targets, so no navigation or sign-out logic sits here.
 */
import { createContext, useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Constant } from '../constants/Constant';
import { LogoutIcon, SettingIcon } from '../icons/Icons';
import { SideMenuStatusContext, type SideMenuContentProps } from '../navigation/sideMenu';
import { SideMenuScrollView } from '../navigation/sideMenuParts';
import { useGlobalState } from '../state/GlobalState';
import { AppTheme } from '../theme/AppTheme';
import { MIN_TOUCH_SIZE } from './kit/touchArea';
import { logout, openEntry, type FunctionEntry } from './menuTargets';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves pictures
const avatar = require('../assets/images/user.jpg');
const P = Constant.Pages;

/** False while the panel is closed: its entries then take no keyboard focus. */
const PanelShown = createContext(true);

/**
 * Both texts may be missing, as after a sign-out, when the global user is null. They are then
 * drawn empty, and the header keeps its fixed height, so the entries below do not move. A long
 * name is cut to one line with an ellipsis inside its box.
 */
export function SideBarHeader({
  username,
  name,
}: {
  username?: string | null;
  name?: string | null;
}) {
  return (
    <View style={styles.sideHeader}>
      <View style={styles.avatarGlow}>
        <Image source={avatar} style={styles.avatar} />
      </View>
      <Text style={styles.username} testID="side-menu-username">
        {username ?? ''}
      </Text>
      <View style={styles.nameBox}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {name ?? ''}
        </Text>
      </View>
    </View>
  );
}

/**
 * The text arrives translated and serves as both the visible caption and the accessibility label.
 * The entry is the value given to openEntry on a press.
 */
interface EntryProps {
  entry: FunctionEntry;
  text: string;
  disableAllFeature: boolean;
}

/**
 * The flag is only announced, through aria-disabled; the Pressable itself is not disabled and
 * still calls onPress. Blocking a press therefore rests wholly on the check in openEntry.
 */
function MenuEntry({ entry, text, disableAllFeature }: EntryProps) {
  // Without a provider above it the context gives true, so an entry drawn outside the panel can
  // still take focus.
  const shown = useContext(PanelShown);
  return (
    <Pressable
      role="button"
      accessibilityLabel={text}
      aria-disabled={disableAllFeature}
      focusable={shown}
      tabIndex={shown ? 0 : -1}
      style={styles.entry}
      // openEntry checks the flag itself at the press; a press gives no visual feedback.
      onPress={() => openEntry(entry)}
    >
      <Text style={styles.entryText}>{text}</Text>
    </Pressable>
  );
}

/**
 * Returns a fragment, so its two entries become direct children of the scroll view, in line with
 * those of MenuItem that follow.
 */
export function MenuItemNeedTech({ disableAllFeature }: { disableAllFeature: boolean }) {
  const { t } = useTranslation();
  return (
    <>
      <MenuEntry
        entry={P.SelectAJob}
        text={t('landing.select_a_job')}
        disableAllFeature={disableAllFeature}
      />
      <MenuEntry
        entry={P.SelectAnActivity}
        text={t('landing.select_an_activity')}
        disableAllFeature={disableAllFeature}
      />
    </>
  );
}

export function MenuItem({ disableAllFeature }: { disableAllFeature: boolean }) {
  const { t } = useTranslation();
  // Pairs of page and translation key; their order here is the order on screen. The page is also
  // the React key, so a page may appear only once. Keys are translated while rendering, so the
  // captions follow the language in use.
  const entries: [FunctionEntry, string][] = [
    [P.VehicleStatus, 'landing.set_vehicle_status'],
    [P.RepairOrderStatus, 'landing.repair_order_status'],
    [P.WorkshopSundry, 'landing.workshop_sundry'],
    [P.OfflineDataSync, 'offlineDataSync.screen_title'],
  ];
  return (
    <>
      {entries.map(([entry, key]) => (
        <MenuEntry key={entry} entry={entry} text={t(key)} disableAllFeature={disableAllFeature} />
      ))}
    </>
  );
}

/**
 * Works like a menu entry: it goes through openEntry, and the flag is only announced here. A part
 * of its own because it shows an icon above a small caption and sits in the foot, outside the
 * scrolling area.
 */
export function SettingButton({ disableAllFeature }: { disableAllFeature: boolean }) {
  const { t } = useTranslation();
  const shown = useContext(PanelShown);
  return (
    <Pressable
      role="button"
      accessibilityLabel={t('landing.setting')}
      aria-disabled={disableAllFeature}
      focusable={shown}
      tabIndex={shown ? 0 : -1}
      style={styles.footButton}
      onPress={() => openEntry(P.Setting)}
    >
      <SettingIcon size={7} />
      <Text style={styles.footText}>{t('landing.setting')}</Text>
    </Pressable>
  );
}

/**
 * Takes no disable flag, so signing out stays possible while the features are disabled. The
 * handler is passed directly and thus receives the press event as its first argument; a parameter
 * added to logout would be filled with that event.
 */
export function LogoutButton() {
  const { t } = useTranslation();
  const shown = useContext(PanelShown);
  return (
    <Pressable
      role="button"
      accessibilityLabel={t('landing.logout')}
      focusable={shown}
      tabIndex={shown ? 0 : -1}
      testID="drawer-logout"
      style={styles.footButton}
      onPress={logout}
    >
      <LogoutIcon size="lg" />
      <Text style={styles.footText}>{t('landing.logout')}</Text>
    </Pressable>
  );
}

/** The side menu: who is signed in, the function entries, Setting and Logout. */
export function CustomDrawerContent(_props: SideMenuContentProps) {
  // This is the account that signed in. The acting technician is kept under currentUser and may be
  // someone else, so the header does not follow a change of technician.
  const [user] = useGlobalState('user');
  const [disableAllFeature] = useGlobalState('disableAllFeature');
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  // Closed, the panel sits off screen but stays drawn: keep it from the keyboard's Tab
  // order and from screen readers until it opens.
  const shown = useContext(SideMenuStatusContext) !== 'closed';
  // Only 'closed' hides the panel; in every other status it counts as shown. Hiding takes several
  // settings: aria-hidden and importantForAccessibility keep the whole subtree from screen
  // readers, the latter on Android, while the context value takes each pressable out of the focus
  // order. A new pressable in this panel has to read the context as well, or Tab would reach it
  // off screen. The foot's margin adds 20 to the bottom inset: an inset of 34 gives 54, none gives
  // 20.
  return (
    <PanelShown.Provider value={shown}>
      <View
        style={styles.panel}
        testID="side-menu"
        role="navigation"
        aria-label={t('landing.menu')}
        aria-hidden={!shown}
        importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      >
        <SideMenuScrollView>
          <SideBarHeader username={user?.username} name={user?.name} />
          <MenuItemNeedTech disableAllFeature={disableAllFeature} />
          <MenuItem disableAllFeature={disableAllFeature} />
        </SideMenuScrollView>
        <View style={[styles.foot, { marginBottom: insets.bottom + 20 }]}>
          <SettingButton disableAllFeature={disableAllFeature} />
          <LogoutButton />
        </View>
      </View>
    </PanelShown.Provider>
  );
}

/**
 * The picture is 60 by 60 with a radius of 30, which makes it a circle; the glow behind it uses
 * the same radius to follow its edge. Android draws the glow from elevation, iOS from the shadow
 * offset, opacity and radius, so both sets are given.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: AppTheme.colors.bg.white },
  sideHeader: { height: 170, alignItems: 'center', justifyContent: 'center' },
  avatarGlow: {
    borderRadius: 30,
    shadowColor: '#FF0000',
    shadowOffset: { width: 0, height: 0 },
    shadowOpacity: 0.35,
    shadowRadius: 10,
    elevation: 8,
  },
  avatar: { width: 60, height: 60, borderRadius: 30 },
  username: {
    marginTop: 8,
    color: AppTheme.colors.text.darkOrange,
    fontFamily: AppTheme.fonts.heading,
    fontSize: AppTheme.fontSizes.sub,
  },
  nameBox: {
    marginTop: 6,
    maxWidth: '85%',
    paddingHorizontal: 10,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: AppTheme.colors.bg.primary,
  },
  name: {
    color: AppTheme.colors.text.white,
    fontFamily: AppTheme.fonts.body,
    fontSize: AppTheme.fontSizes.caption,
  },
  entry: {
    height: AppTheme.listItemHeight.default,
    justifyContent: 'center',
    paddingHorizontal: AppTheme.layoutPadding.medium,
  },
  entryText: {
    color: AppTheme.colors.text.darkOrange,
    fontFamily: AppTheme.fonts.heading,
    fontSize: AppTheme.fontSizes.body,
  },
  foot: { flexDirection: 'row', justifyContent: 'space-around' },
  // A short caption ("設定") still leaves the minimum touch width.
  footButton: { alignItems: 'center', padding: 8, minWidth: MIN_TOUCH_SIZE },
  footText: {
    marginTop: 4,
    color: AppTheme.colors.text.darkOrange,
    fontFamily: AppTheme.fonts.body,
    fontSize: AppTheme.fontSizes.caption,
  },
});
