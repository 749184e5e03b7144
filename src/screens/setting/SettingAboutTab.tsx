/*
 * Draws the device's configured values as read-only text and lets the language and the RO number
 * type be changed through the Selection screen. Each time the screen gains focus, the stored
 * values are read into local state; the user name comes from global state instead. A pick travels
 * back through a callback, is matched to its table entry, applied and then shown. The promise of
 * the latest pick is kept in a ref, and the next read waits for it.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { InputSelectButton } from '../../components/buttons';
import { AppText } from '../../components/kit/AppText';
import { AppManifest } from '../../constants/AppManifest';
import { Constant, type LanguageOption, type RONumberTypeOption } from '../../constants/Constant';
import { LanguageIcon, RONumberIcon } from '../../icons/Icons';
import { openForResult, type PickerContent } from '../../navigation/resultScreens';
import type { SelectionResult } from '../../navigation/selection';
import type { ScreenProps } from '../../navigation/types';
import { useGlobalState } from '../../state/GlobalState';
import { AppTheme } from '../../theme/AppTheme';
import {
  applyLanguageChoice,
  applyRONumberTypeChoice,
  configuredServer,
  entryOf,
  readAbout,
  type AboutValues,
  type ChoiceEntry,
} from './setting';

function Item({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.item}>
      <AppText style={styles.label}>{label}</AppText>
      <AppText selectable style={styles.value} testID={testID}>
        {value}
      </AppText>
    </View>
  );
}

function ChoiceField({
  label,
  text,
  onPress,
}: {
  label: string;
  text: string;
  onPress: () => void;
}) {
  return (
    <View style={styles.item}>
      <AppText style={styles.label}>{label}</AppText>
      <InputSelectButton text={text} onPress={onPress} style={styles.select} />
    </View>
  );
}

/** What the device is configured with, and the language and RO number type choices. */
export function SettingAboutTab({ navigation, route }: ScreenProps<'Setting'>) {
  const { t } = useTranslation();
  const [user] = useGlobalState('user');
  const [about, setAbout] = useState<AboutValues | null>(null);
  const [language, setLanguage] = useState<LanguageOption | null>(null);
  const [roNumberType, setRONumberType] = useState<RONumberTypeOption | null>(null);
  // A choice is stored before the values are read again on the return from the picker.
  const applying = useRef<Promise<unknown>>(Promise.resolve());

  // The empty dependency list keeps the callback's identity, since a new function on each render
  // would run the effect, and so the storage reads, again after every state change it makes
  // itself.
  useFocusEffect(
    useCallback(() => {
      // Cleared on blur or unmount, so a read that ends late cannot overwrite what a newer one has
      // set.
      let live = true;
      applying.current
        .then(readAbout)
        .then((values) => {
          if (!live) return;
          setAbout(values);
          setLanguage(values.language);
          setRONumberType(values.roNumberType);
        })
        .catch(() => undefined);
      return () => {
        live = false;
      };
    }, []),
  );

  // Translated on each render rather than stored, so the names follow a language change; they are
  // also the text a pick is compared with.
  const languageName = language ? t(language.Description) : '';
  const roNumberTypeName = roNumberType ? t(roNumberType.Description) : '';
  const server = configuredServer(about?.serverUrl ?? '');

  /** Opens the picker over `table`; a pick is applied, then held and shown. */
  function pickFrom<T extends ChoiceEntry>(
    table: readonly T[],
    held: T | null,
    shownName: string,
    labels: Pick<
      PickerContent,
      'headerTitle' | 'SearchLeftIcon' | 'searchLabel' | 'searchPlaceHolder'
    >,
    apply: (entry: T, shown: string, translate: typeof t) => Promise<boolean>,
    hold: (entry: T) => void,
  ) {
    openForResult(
      navigation,
      route,
      Constant.Pages.Selection,
      {
        ...labels,
        dataList: table,
        mapList: { valueField: 'Code', textField: 'Description' },
        translate: true,
        value: held?.Code ?? -1,
      },
      ({ data }: SelectionResult) => {
        // Codes are compared strictly as text, hence String. No data, or a code the table lacks,
        // ends here with nothing applied and the ref untouched.
        const entry = data ? entryOf(table, String(data.Code)) : null;
        if (!entry) return;
        // apply resolves false when the picked entry's translated name equals shownName: picking
        // 'en' while its name is shown skips hold. A rejection also skips it, and is swallowed
        // here because a rejected promise in the ref would make the next focus skip readAbout and
        // leave the old values on screen.
        applying.current = apply(entry, shownName, t)
          .then((changed) => changed && hold(entry))
          .catch(() => undefined);
      },
    );
  }

  const pickLanguage = () =>
    pickFrom(
      Constant.Languages,
      language,
      languageName,
      {
        headerTitle: t('common.language'),
        SearchLeftIcon: LanguageIcon,
        searchLabel: t('common.language'),
        searchPlaceHolder: t('common.type'),
      },
      applyLanguageChoice,
      setLanguage,
    );

  // applyRONumberTypeChoice sets the global RONumberType first and stores the code after, whereas
  // a language is switched in i18n before it is stored.
  const pickRONumberType = () =>
    pickFrom(
      Constant.RONumberTypes,
      roNumberType,
      roNumberTypeName,
      {
        headerTitle: t('common.ro_number_type'),
        SearchLeftIcon: RONumberIcon,
        searchLabel: t('common.search'),
        searchPlaceHolder: t('common.ro_number_type'),
      },
      applyRONumberTypeChoice,
      setRONumberType,
    );

  // The web server row is drawn only when the stored URL resolves to the custom entry, because the
  // server row then shows that entry's name and not the address.
  return (
    <ScrollView contentContainerStyle={styles.page} testID="setting-about">
      <Item label={t('common.user')} value={user?.username ?? ''} testID="about-user" />
      <Item label={t('common.dealer_id')} value={about?.dealerId ?? ''} testID="about-dealer" />
      <Item label={t('common.server')} value={t(server.entry.Description)} testID="about-server" />
      {server.custom ? (
        <Item
          label={t('common.web_server')}
          value={about?.serverUrl ?? ''}
          testID="about-web-server"
        />
      ) : null}
      <Item label={t('common.device_id')} value={about?.deviceId ?? ''} testID="about-device" />
      <Item label={t('common.version')} value={AppManifest.version} testID="about-version" />
      <ChoiceField label={t('common.language')} text={languageName} onPress={pickLanguage} />
      <ChoiceField
        label={t('common.ro_number_type')}
        text={roNumberTypeName}
        onPress={pickRONumberType}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: AppTheme.layoutPadding.default },
  item: { marginBottom: AppTheme.layoutMargin.default },
  label: { color: AppTheme.colors.text.primary, marginBottom: 4 },
  value: { fontWeight: '600' },
  select: { height: 40 },
});
