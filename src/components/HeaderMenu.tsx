/*
 * Draws a header button that toggles a pop-up menu held in a transparent modal. The entries are
 * rebuilt on each render from the translations and the canViewTechnicians flag, and their number
 * sets the pop-up's height. Pressing an entry closes the menu and then runs its action, which
 * navigates through the shared navigationRef or calls logout.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Constant, type PageName } from '../constants/Constant';
import { EllipseIcon } from '../icons/Icons';
import { navigationRef } from '../navigation/navigationRef';
import { useGlobalState } from '../state/GlobalState';
import { AppTheme } from '../theme/AppTheme';
import { IconButton } from './kit/Button';
import { touchSlop } from './kit/touchArea';
import { logout } from './menuTargets';

const ENTRY_HEIGHT = 30;
const POPUP_WIDTH = 200;
const ENTRY_SLOP = touchSlop(POPUP_WIDTH, ENTRY_HEIGHT);

/** The pop-up's body height: 110 with three entries, 80 with two. */
export function headerMenuHeight(entries: number): number {
  // These are the rows plus the pop-up's padding of 10 above and below: 3 × 30 + 20 = 110 and 2 ×
  // 30 + 20 = 80. A change to ENTRY_HEIGHT, the padding or the number of entries must be carried
  // over here by hand.
  return entries >= 3 ? 110 : 80;
}

/** The header's pop-up menu: choose the acting technician, go home, or sign out. */
export function HeaderMenu() {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const [canViewTechnicians] = useGlobalState('canViewTechnicians');

  const entries: { key: string; text: string; action: () => void }[] = [];
  if (canViewTechnicians) {
    // Pushed before the others so that it stands at the top.
    entries.push({
      key: 'technician',
      text: t('landing.select_technician'),
      action: () => {
        // Read at the press, not at render, so backRouter names the route showing at that moment;
        // Landing stands in when there is none.
        const shown = navigationRef.getCurrentRoute()?.name as PageName | undefined;
        navigationRef.navigate(Constant.Pages.TechnicianSelection, {
          backRouter: shown ?? Constant.Pages.Landing,
        });
      },
    });
  }
  entries.push(
    {
      key: 'home',
      text: t('landing.back_to_home'),
      action: () => navigationRef.navigate(Constant.Pages.Landing),
    },
    { key: 'logout', text: t('landing.logout'), action: logout },
  );

  return (
    <>
      <IconButton
        accessibilityLabel={t('landing.menu')}
        testID="header-menu"
        onPress={() => setOpen((shown) => !shown)}
        icon={<EllipseIcon size="sm" />}
      />
      <Modal
        transparent
        visible={open}
        animationType="none"
        onRequestClose={() => setOpen(false)}
        aria-label={t('landing.menu')}
      >
        <Pressable
          style={styles.backdrop}
          onPress={() => setOpen(false)}
          testID="header-menu-backdrop"
        >
          <View
            style={[styles.popup, { height: headerMenuHeight(entries.length) }]}
            testID="header-menu-popup"
            role="menu"
          >
            {entries.map((entry) => (
              <Pressable
                key={entry.key}
                role="menuitem"
                accessibilityLabel={entry.text}
                style={styles.entry}
                // The rows keep their drawn height; the touch area reaches into the padding.
                hitSlop={ENTRY_SLOP}
                onPress={() => {
                  // Navigating need not unmount this header, so without this step the menu could
                  // stay open over the next screen.
                  setOpen(false);
                  entry.action();
                }}
              >
                <Text style={styles.entryText}>{entry.text}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

/**
 * The backdrop fills the modal, so a press outside the pop-up closes it. The pop-up is placed from
 * the backdrop's top right corner, not from the button, so it does not follow the button if that
 * moves.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  popup: {
    position: 'absolute',
    top: 50,
    right: 20,
    width: POPUP_WIDTH,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: AppTheme.colors.bg.white,
    justifyContent: 'space-around',
    ...AppTheme.shadows.medium,
  },
  entry: { height: ENTRY_HEIGHT, justifyContent: 'center', paddingHorizontal: 15 },
  entryText: {
    color: AppTheme.colors.text.darkOrange,
    fontFamily: AppTheme.fonts.body,
    fontSize: AppTheme.fontSizes.body,
  },
});
