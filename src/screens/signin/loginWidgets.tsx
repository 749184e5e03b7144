/*
 * Draws the parts of the sign-in screen: a header that leads to the configuration page, a logo,
 * and the user name, password and remember-me fields. The inputs keep no values of their own; they
 * bind to the surrounding react-hook-form context, so they must be rendered under a form provider
 * whose values match LoginFormValues. The password field also reads and clears the flag for a
 * remembered password, which decides whether an edit replaces the old text or extends it. Whether
 * typed characters are visible is held by the parent and passed in.
 */
import { useRef } from 'react';
import { Controller, useFormContext } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { IconButton } from '../../components/kit/Button';
import { CheckBox } from '../../components/kit/CheckBox';
import { kitText } from '../../components/kit/kitTheme';
import { Constant } from '../../constants/Constant';
import { EyeIcon, GearIcon, LockIcon, NoEyeIcon, UserIcon } from '../../icons/Icons';
import { navigationRef } from '../../navigation/navigationRef';
import { AppTheme } from '../../theme/AppTheme';
import { InputBorderCover } from './InputCover';
import type { LoginForm } from './login';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves pictures
const makerLogo = require('../../assets/images/Velmora_Logo.png');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves pictures
const loginLogo = require('../../assets/images/logo_login.png');

/** The form's values, and whether the password is one remembered from an earlier sign-in. */
export interface LoginFormValues extends LoginForm {
  /**
   * While true, the password stays hidden and the show/hide button is left out. PasswordInput sets
   * it to false on the first edit and never sets it back.
   */
  passwordIsRemembered: boolean;
}

const fieldCover = {
  borderRadius: 5,
  borderWidth: 2,
  borderColor: AppTheme.colors.bg.secondary,
};

/**
 * Navigation goes through the shared navigationRef, so the header needs no navigation prop from
 * the screen that renders it.
 */
export function LoginHeader() {
  const { t } = useTranslation();
  return (
    <View style={styles.header}>
      <Image source={makerLogo} style={styles.makerLogo} resizeMode="contain" />
      <IconButton
        accessibilityLabel={t('configuration.screen_title')}
        testID="login-configuration"
        onPress={() => navigationRef.navigate(Constant.Pages.Configuration)}
        icon={<GearIcon size={8} />}
      />
    </View>
  );
}

/**
 * Takes 60% of the layout width and derives the height from the picture ratio 541:362. With a full
 * width of 400 the logo is 240 wide and about 160.6 high.
 */
export function Logo() {
  const width = AppTheme.layoutWidth.fullWidth * 0.6;
  return (
    <View style={styles.logoRow}>
      <Image
        source={loginLogo}
        style={{ width, height: (width * 362) / 541 }}
        resizeMode="contain"
      />
    </View>
  );
}

/**
 * Missing and empty text both render nothing, so a valid field takes up no extra line.
 */
function FieldMessage({ text }: { text?: string }) {
  if (!text) return null;
  return (
    <Text role="alert" style={styles.message}>
      {text}
    </Text>
  );
}

/**
 * Shared by both text fields. Capitalising or correcting the input would silently change a user
 * name or password.
 */
const inputProps: TextInputProps = {
  autoCapitalize: 'none',
  autoCorrect: false,
  placeholderTextColor: AppTheme.colors.text.gray3,
  underlineColorAndroid: 'transparent',
};

/**
 * Keeps the text exactly as typed; trimming and lower-casing happen later, in AuthService.login.
 * The required rule supplies the translated message that appears under the border.
 */
export function UserNameInput({ defaultValue }: { defaultValue?: string }) {
  const { t } = useTranslation();
  const { control } = useFormContext<LoginFormValues>();
  return (
    <Controller
      control={control}
      name="username"
      defaultValue={defaultValue}
      rules={{ required: t('login.username_required') }}
      render={({ field, fieldState }) => (
        <View>
          <InputBorderCover fullWidth fillParent style={fieldCover}>
            <View style={styles.field}>
              <UserIcon size="lg" m={3} />
              <TextInput
                {...inputProps}
                value={field.value}
                onChangeText={field.onChange}
                onBlur={field.onBlur}
                placeholder={t('login.username')}
                accessibilityLabel={t('login.username')}
                style={styles.input}
              />
            </View>
          </InputBorderCover>
          <FieldMessage text={fieldState.error?.message} />
        </View>
      )}
    />
  );
}

/**
 * Character offsets into the field's text. For a plain caret, start and end are equal.
 */
export interface TextSelection {
  start: number;
  end: number;
}

/**
 * What an edit put into a text: the characters typed or pasted over the selection that the
 * field had before it. Without a usable selection it falls back to the longest unchanged
 * start and end, which can only err towards too little.
 */
export function insertedText(
  previous: string,
  next: string,
  selection: TextSelection | null,
): string {
  // The recorded selection is used only if the text around it survived the edit. With "secret",
  // selection 2 to 4 and a typed "X", the new text is "seXet": start is 2, the kept tail is 2
  // characters, and slice(2, 3) gives "X". A selection that doesn't fit the edit drops through to
  // the comparison below.
  if (selection) {
    const start = Math.min(selection.start, selection.end);
    const end = Math.max(selection.start, selection.end);
    const tail = previous.length - end;
    if (
      start >= 0 &&
      end <= previous.length &&
      next.length >= start + tail &&
      next.startsWith(previous.slice(0, start)) &&
      next.endsWith(previous.slice(end))
    ) {
      return next.slice(start, next.length - tail);
    }
  }
  // Counts the unchanged characters at the front, then at the back, and returns what lies between.
  // For "abc" becoming "abXc", head is 2 and tail is 1, so the result is "X".
  let head = 0;
  while (head < previous.length && head < next.length && previous[head] === next[head]) head++;
  let tail = 0;
  // Both limits subtract head so that no character is counted as unchanged start and unchanged end
  // at once. For "aa" becoming "aaa", head is 2 and tail must stay 0, which leaves "a"; without
  // the limits the added letter would be lost.
  while (
    tail < previous.length - head &&
    tail < next.length - head &&
    previous[previous.length - 1 - tail] === next[next.length - 1 - tail]
  ) {
    tail++;
  }
  // A pure deletion gives an empty string: "abc" becoming "ab" ends with slice(2, 2). Deleting one
  // character of a remembered password therefore empties the field.
  return next.slice(head, next.length - tail);
}

export interface PasswordInputProps {
  defaultValue?: string;
  /** Whether the characters are shown; flipped by the show/hide button. */
  visible: boolean;
  /**
   * The parent must flip `visible` in response; the field holds no copy of that flag.
   */
  onToggleVisible: () => void;
}

/**
 * The password field. A remembered password is never shown and never mixed with new
 * characters: the first edit replaces it with exactly what that edit typed or pasted,
 * wherever the caret was, and only text typed on this visit can be revealed.
 */
export function PasswordInput({ defaultValue, visible, onToggleVisible }: PasswordInputProps) {
  const { t } = useTranslation();
  const { control, watch, setValue } = useFormContext<LoginFormValues>();
  // Watching the flag re-renders the field when it changes, so hiding and the show/hide button
  // follow it at once.
  const remembered = watch('passwordIsRemembered');
  // The selection before an edit; the change event itself does not carry it.
  const selection = useRef<TextSelection | null>(null);
  return (
    <Controller
      control={control}
      name="password"
      defaultValue={defaultValue}
      rules={{ required: t('login.password_required') }}
      render={({ field, fieldState }) => (
        <View>
          <InputBorderCover fullWidth fillParent style={fieldCover}>
            <View style={styles.field}>
              <LockIcon size="lg" m={3} />
              <TextInput
                {...inputProps}
                value={field.value}
                onSelectionChange={(event) => {
                  // Kept in a ref because caret moves need no new render; only the next edit reads
                  // the value.
                  selection.current = event.nativeEvent.selection;
                }}
                onChangeText={(text) => {
                  // With "demo123" remembered and the caret at its end, typing "x" delivers
                  // "demo123x". The selection 7 to 7 yields "x", and that alone becomes the form
                  // value. Later edits take the other branch, because the flag is already cleared.
                  if (remembered) {
                    setValue('passwordIsRemembered', false);
                    field.onChange(insertedText(field.value ?? '', text, selection.current));
                  } else {
                    field.onChange(text);
                  }
                }}
                onBlur={field.onBlur}
                // A remembered password stays hidden whatever the flag says.
                secureTextEntry={remembered || !visible}
                placeholder={t('login.password')}
                accessibilityLabel={t('login.password')}
                textContentType="password"
                style={styles.input}
              />
              {remembered ? null : (
                <IconButton
                  accessibilityLabel={visible ? t('login.hide_password') : t('login.show_password')}
                  testID="password-visibility"
                  onPress={onToggleVisible}
                  style={styles.eye}
                  icon={visible ? <EyeIcon size="lg" /> : <NoEyeIcon size="lg" />}
                />
              )}
            </View>
          </InputBorderCover>
          <FieldMessage text={fieldState.error?.message} />
        </View>
      )}
    />
  );
}

/**
 * An unset value counts as unchecked. The field has no rules, so it cannot block submitting the
 * form.
 */
export function LoginCheckBox({ defaultValue }: { defaultValue?: boolean }) {
  const { t } = useTranslation();
  const { control } = useFormContext<LoginFormValues>();
  return (
    <Controller
      control={control}
      name="isRemember"
      defaultValue={defaultValue}
      render={({ field }) => (
        <CheckBox
          isChecked={!!field.value}
          onChange={field.onChange}
          label={t('login.remember_me')}
          labelStyle={styles.checkText}
        />
      )}
    />
  );
}

/**
 * In `input`, kitText is spread first so that the entries after it win, and alignSelf overrides
 * the row's centring to let the text input fill the field's height.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: AppTheme.layoutPadding.default,
    paddingVertical: 8,
  },
  makerLogo: { width: 102, height: 24 },
  logoRow: { alignItems: 'center', marginBottom: 20 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    flex: 1,
    borderRadius: 3,
    backgroundColor: AppTheme.colors.bg.white,
  },
  input: {
    ...kitText,
    color: AppTheme.colors.text.input,
    flex: 1,
    alignSelf: 'stretch',
    paddingHorizontal: 6,
    paddingVertical: 0,
  },
  eye: { marginRight: 6 },
  // Dark brown reads on the orange background, where red does not.
  message: {
    color: AppTheme.colors.text.brown,
    fontFamily: AppTheme.fonts.body,
    fontSize: AppTheme.fontSizes.caption,
    marginTop: 4,
  },
  checkText: { color: AppTheme.colors.text.white },
});
