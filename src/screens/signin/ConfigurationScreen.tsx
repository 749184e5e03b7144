/*
 * Shows and edits the settings needed before sign-in: dealer id, server and language. Two pieces
 * of state work together: the form holds the typed texts, and choice holds the picked server and
 * language with the texts shown for them. Both are filled by loadConfiguration; the pickers then
 * replace choice through chooseServer and chooseLanguage, and Save joins form and choice into one
 * setting to store. The hardware back button, the header arrow, Cancel and a completed Save all
 * end in leave, which checks the required values first.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  EXTRA_GROUP_BUTTONS_BOTTOM_OFFSET,
  GroupButtons,
  InputSelectButton,
  type GroupButtonItem,
} from '../../components/buttons';
import { getNavGestureHeight } from '../../components/getNavGestureHeight';
import { IconButton } from '../../components/kit/Button';
import { kitText } from '../../components/kit/kitTheme';
import { KeyboardAvoidingWrapper } from '../../components/KeyboardAvoidingWrapper';
import { ListSkeleton } from '../../components/ListSkeleton';
import { useToast } from '../../components/ToastHost';
import { AppManifest } from '../../constants/AppManifest';
import { Constant } from '../../constants/Constant';
import { ArrowLeftIcon, LanguageIcon, ServerIcon } from '../../icons/Icons';
import { openForResult, type PickerContent } from '../../navigation/resultScreens';
import { returnTo } from '../../navigation/returnProtocol';
import type { ScreenProps } from '../../navigation/types';
import { useHardwareBack } from '../../navigation/useHardwareBack';
import { services } from '../../services/services';
import { useGlobalState } from '../../state/GlobalState';
import { AppTheme } from '../../theme/AppTheme';
import {
  canLeave,
  chooseLanguage,
  chooseServer,
  dealerIdProblem,
  isComplete,
  loadConfiguration,
  saveServerSetting,
  serverUrlProblem,
  settingToSave,
  type ConfigurationChoice,
  type ConfigurationForm,
} from './configuration';
import { InputCover } from './InputCover';
import { useLatest } from '../../components/useLatest';

const { CommonService } = services;

export interface ConfigurationInputSelectProps {
  text?: string | null;
  /**
   * Not part of the redraw check below: a new handler with the same text is not picked up. It must
   * therefore read current values when it runs, as openServers and openLanguages do through
   * latest.
   */
  onPress: () => void;
}

/** A select field of this screen; redrawn only when its text changes. */
export const ConfigurationInputSelect = memo(
  function ConfigurationInputSelect({ text, onPress }: ConfigurationInputSelectProps) {
    return (
      <View style={styles.selectRow}>
        {/* Card width, like the text fields, so the rows line up inside the screen's margins. */}
        <InputSelectButton
          fullCardWidth
          text={text ?? ''}
          onPress={onPress}
          style={styles.selectButton}
        />
      </View>
    );
  },
  (previous, next) => previous.text === next.text,
);

function Label({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

export function ConfigurationScreen({ navigation, route }: ScreenProps<'Configuration'>) {
  const { t } = useTranslation();
  const toast = useToast();
  const [deviceId] = useGlobalState('deviceId');
  const [loaded, setLoaded] = useState(false);
  const [choice, setChoice] = useState<ConfigurationChoice | null>(null);
  const form = useForm<ConfigurationForm>({ defaultValues: { dealerId: '', server: '' } });

  // Handlers can outlive the render that made them: a picker's answer may come back after choice
  // or the language has changed. Reading latest.current gives them the newest values, and lets the
  // callbacks below keep their identity.
  const latest = useLatest({ choice, t });

  // Runs once, since a second load would reset the form over what the user has typed. The live
  // flag drops a result that arrives after the screen has gone.
  useEffect(() => {
    let live = true;
    void loadConfiguration(latest.current.t).then((result) => {
      if (!live) return;
      // The form is filled before loaded is set, so the fields first appear with their loaded
      // texts.
      form.reset(result.form);
      setChoice(result.choice);
      setLoaded(true);
    });
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Every way off this screen: only with the required values typed in. */
  const leave = useCallback(() => {
    // Judges the values as typed, without running the field rules: with 'DE' and an address typed,
    // Save is refused but leaving works. While the configuration is still loading choice is null,
    // so the call ends in the warning below.
    const current = latest.current;
    if (current.choice && canLeave(current.choice, form.getValues())) {
      returnTo(navigation, Constant.Pages.Login);
      return;
    }
    CommonService.showMessage(toast, {
      title: current.t('common.warning'),
      status: 'warning',
      description: current.t('configuration.required_field'),
    });
  }, [form, navigation, toast, latest]);

  useHardwareBack(leave);
  // A layout effect puts the arrow in place before the screen is painted. It runs again when t
  // changes, which keeps the arrow's label in the current language.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: () => (
        <IconButton
          accessibilityLabel={t('common.back')}
          testID="configuration-back"
          onPress={leave}
          icon={<ArrowLeftIcon />}
        />
      ),
    });
  }, [navigation, leave, t]);

  const save = useCallback(() => {
    // handleSubmit returns a function, called at once here. It runs the field rules and calls the
    // inner function only when they pass; otherwise the errors show at the fields and nothing is
    // stored.
    void form.handleSubmit((values) => {
      const current = latest.current.choice;
      if (!current) return;
      const setting = settingToSave(current, values);
      if (!setting) return;
      saveServerSetting(setting).catch(() => undefined);
      // leave checks the form once more, so a complete setting does not close the screen by
      // itself.
      if (isComplete(setting)) leave();
    })();
  }, [form, leave, latest]);

  const buttons = useMemo<GroupButtonItem[]>(
    () => [
      { text: 'Cancel', type: 'cancel', action: leave },
      { text: 'Save', type: 'ok', action: save },
    ],
    [leave, save],
  );

  /** The server and language pickers: a translated table of codes, searched by description. */
  const openTable = useCallback(
    <T extends { Code: unknown }>(
      dataList: readonly T[],
      content: PickerContent,
      onEntry: (entry: T, now: ConfigurationChoice) => void,
    ) =>
      openForResult(
        navigation,
        route,
        Constant.Pages.AuthSelection,
        {
          mapList: { valueField: 'Code', textField: 'Description' },
          translate: true,
          searchPlaceHolder: latest.current.t('common.type'),
          backConfirm: true,
          dataList,
          ...content,
        },
        (result) => {
          // Only the Code is used from the result; the full entry comes from dataList. A result
          // without data gives undefined, which matches no coded entry, and the choice stays as it
          // was.
          const entry = dataList.find((e) => e.Code === result.data?.Code);
          // Read now, not when the picker opened, so onEntry builds on the choice as it stands on
          // return.
          const now = latest.current.choice;
          if (entry && now) onEntry(entry, now);
        },
      ),
    [navigation, route, latest],
  );

  const openServers = useCallback(() => {
    // Read as the picker opens, for its title and for the entry to show as current; with no server
    // chosen, value is -1.
    const { t: tr, choice: now } = latest.current;
    openTable(
      Constant.serverList,
      {
        headerTitle: tr('configuration.server_selection'),
        value: now?.server?.Code ?? -1,
        SearchLeftIcon: ServerIcon,
        searchLabel: tr('common.server'),
      },
      (entry, current) => {
        const next = chooseServer(current, entry, latest.current.t);
        // Picking a listed server leaves the typed address in the form, though its field is
        // hidden. For a custom URL the text is set before the choice, so the field appears already
        // filled.
        if (next.isCustomUrl) form.setValue('server', next.serverUrl);
        setChoice(next);
      },
    );
  }, [form, openTable, latest]);

  const openLanguages = useCallback(() => {
    // Works like openServers, except that the choice is replaced only when chooseLanguage's
    // promise resolves; until then the language field keeps its old text.
    const { t: tr, choice: now } = latest.current;
    openTable(
      Constant.Languages,
      {
        headerTitle: tr('common.language'),
        value: now?.language?.Code ?? -1,
        SearchLeftIcon: LanguageIcon,
        searchLabel: tr('common.language'),
      },
      (entry, current) => void chooseLanguage(current, entry, latest.current.t).then(setChoice),
    );
  }, [openTable, latest]);

  // Stands after the hooks, which must run in the same order on each render, also while loading.
  // Past this line choice is not null.
  if (!loaded || !choice) return <ListSkeleton />;

  // The footer lies outside the ScrollView, so the buttons stay in view while the rows scroll.
  // With taps set to 'handled', a select field reacts to the first tap even while the keyboard is
  // open.
  return (
    <View style={styles.screen} testID="screen-Configuration">
      <ScrollView contentContainerStyle={styles.rows} keyboardShouldPersistTaps="handled">
        <Label text={t('common.dealer_id')} />
        <Controller
          control={form.control}
          name="dealerId"
          rules={{
            // Judged as stored (trimmed). Too short: marked as invalid, without a message.
            validate: (text) => {
              const problem = dealerIdProblem(text);
              if (problem === 'required') return t('configuration.dealer_required');
              // false marks the field invalid with an empty message, so no alert text is drawn
              // below it; true lets it pass. 'DE' ends here as false, while four spaces already
              // got their message in the line above.
              return problem === null;
            },
          }}
          render={({ field, fieldState }) => (
            <>
              <InputCover fullCardWidth noMargin style={styles.cover}>
                <TextInput
                  value={field.value}
                  onChangeText={field.onChange}
                  onBlur={field.onBlur}
                  autoCapitalize="characters"
                  autoCorrect={false}
                  accessibilityLabel={t('common.dealer_id')}
                  aria-invalid={fieldState.invalid}
                  style={[styles.input, fieldState.invalid && styles.invalid]}
                />
              </InputCover>
              {fieldState.error?.message ? (
                <Text role="alert" style={styles.message}>
                  {fieldState.error.message}
                </Text>
              ) : null}
            </>
          )}
        />

        <Label text={t('common.server')} />
        <ConfigurationInputSelect text={choice.serverText} onPress={openServers} />

        {choice.isCustomUrl ? (
          <>
            <Label text={t('common.web_server')} />
            <Controller
              control={form.control}
              name="server"
              rules={{
                required: t('configuration.server_required'),
                // An empty text is caught by the required rule first. The whole Controller is
                // drawn only for a custom URL, so with a listed server an empty address does not
                // hold up the save.
                validate: (text) => {
                  const problem = serverUrlProblem(text);
                  // The problem is a translation key, which t turns into the message; true means
                  // the address is accepted.
                  return problem ? t(problem) : true;
                },
              }}
              render={({ field, fieldState }) => (
                <>
                  <InputCover fullCardWidth noMargin style={styles.cover}>
                    <TextInput
                      value={field.value}
                      onChangeText={field.onChange}
                      onBlur={field.onBlur}
                      autoCapitalize="none"
                      autoCorrect={false}
                      keyboardType="url"
                      accessibilityLabel={t('common.web_server')}
                      aria-invalid={fieldState.invalid}
                      style={[styles.input, fieldState.invalid && styles.invalid]}
                    />
                  </InputCover>
                  {fieldState.error?.message ? (
                    <Text role="alert" style={styles.message}>
                      {fieldState.error.message}
                    </Text>
                  ) : null}
                </>
              )}
            />
          </>
        ) : null}

        <Label text={t('common.device_id')} />
        <Text selectable style={styles.value} testID="configuration-device-id">
          {deviceId ?? ''}
        </Text>

        <Label text={t('common.version')} />
        <Text style={styles.value}>{AppManifest.version}</Text>

        <Label text={t('common.language')} />
        <ConfigurationInputSelect text={choice.languageText} onPress={openLanguages} />
      </ScrollView>
      <KeyboardAvoidingWrapper>
        <View
          style={[
            styles.footer,
            { paddingBottom: getNavGestureHeight() + EXTRA_GROUP_BUTTONS_BOTTOM_OFFSET },
          ]}
        >
          <GroupButtons data={buttons} />
        </View>
      </KeyboardAvoidingWrapper>
    </View>
  );
}

/**
 * In the fields' style arrays invalid comes after input, so its red replaces the default border
 * color while the width stays. The height of 40 in cover replaces InputCover's default, and
 * selectButton repeats it so that typed and picked fields match.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.colors.bg.white },
  // Side margins that leave the card width for the fields.
  rows: { paddingHorizontal: 22.5, paddingBottom: AppTheme.layoutPadding.default },
  label: {
    fontFamily: AppTheme.fonts.heading,
    fontSize: AppTheme.fontSizes.body,
    color: AppTheme.colors.text.gray,
    marginTop: 15,
    marginBottom: 5,
  },
  cover: { height: 40 },
  input: {
    ...kitText,
    flex: 1,
    color: AppTheme.colors.text.darkOrange,
    borderWidth: AppTheme.inputBorder.defaultWidth,
    borderColor: AppTheme.inputBorder.defaultColor,
    borderRadius: 5,
    paddingHorizontal: 10,
    paddingVertical: 0,
  },
  invalid: { borderColor: AppTheme.colors.text.red },
  message: {
    color: AppTheme.colors.text.red,
    fontFamily: AppTheme.fonts.body,
    fontSize: AppTheme.fontSizes.caption,
    marginTop: 4,
  },
  value: { ...kitText, color: AppTheme.colors.text.darkOrange, paddingVertical: 8 },
  selectRow: { flexDirection: 'row' },
  selectButton: { height: 40, borderRadius: 5 },
  footer: { alignItems: 'center', paddingTop: 8, backgroundColor: AppTheme.colors.bg.white },
});
