import { useEffect, useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { ImageBackground, Keyboard, KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '../../components/kit/Button';
import { useToast } from '../../components/ToastHost';
import { Constant } from '../../constants/Constant';
import type { ScreenProps } from '../../navigation/types';
import { AppTheme } from '../../theme/AppTheme';
import {
  LoginCheckBox,
  LoginHeader,
  Logo,
  PasswordInput,
  UserNameInput,
  type LoginFormValues,
} from './loginWidgets';
import { needsConfiguration, rememberedCredentials, signIn } from './login';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves pictures
const background = require('../../assets/images/bg_login.jpg');

/** Toasts left over from before (a sign-out, say) are closed this long after the screen opens. */
export const LOGIN_TOAST_CLOSE_MS = 2_000;

export function LoginScreen({ navigation }: ScreenProps<'Login'>) {
  const { t } = useTranslation();
  const toast = useToast();
  const form = useForm<LoginFormValues>({
    defaultValues: { username: '', password: '', isRemember: false, passwordIsRemembered: false },
  });
  const [passwordVisible, setPasswordVisible] = useState(false);

  // Once per screen: a return from Configuration does not run this again.
  useEffect(() => {
    const timer = setTimeout(() => toast.closeAll(), LOGIN_TOAST_CLOSE_MS);
    let live = true;
    void needsConfiguration().then((first) => {
      if (live && first) navigation.navigate(Constant.Pages.Configuration);
    });
    void rememberedCredentials().then((remembered) => {
      if (!live || !remembered) return;
      form.setValue('username', remembered.username);
      form.setValue('password', remembered.password);
      form.setValue('passwordIsRemembered', remembered.password !== '');
      form.setValue('isRemember', true);
    });
    return () => {
      live = false;
      clearTimeout(timer);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onLogin = form.handleSubmit(async ({ username, password, isRemember }) => {
    Keyboard.dismiss();
    await signIn({ username, password, isRemember }, { toast, t });
  });

  return (
    <ImageBackground
      source={background}
      resizeMode="stretch"
      style={styles.screen}
      testID="screen-Login"
    >
      <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
        <LoginHeader />
        <KeyboardAvoidingView behavior="position" style={styles.body}>
          <FormProvider {...form}>
            <View style={styles.block}>
              <Logo />
              <UserNameInput />
              <PasswordInput
                visible={passwordVisible}
                onToggleVisible={() => setPasswordVisible((shown) => !shown)}
              />
              <View style={styles.actions}>
                <LoginCheckBox />
                <Button
                  testID="login-submit"
                  style={styles.loginButton}
                  textStyle={styles.loginText}
                  onPress={() => void onLogin()}
                >
                  {t('login.login')}
                </Button>
              </View>
            </View>
          </FormProvider>
        </KeyboardAvoidingView>
      </SafeAreaView>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, justifyContent: 'center' },
  block: { paddingHorizontal: AppTheme.layoutPadding.medium },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 20,
  },
  loginButton: { minWidth: 120, backgroundColor: AppTheme.colors.bg.white },
  loginText: { color: AppTheme.colors.text.orange, fontFamily: AppTheme.fonts.heading },
});
