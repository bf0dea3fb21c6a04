/*
 * Shows the login form and sends a user who is already logged in on to the menu. The screen
 * creates the login bloc and hands it to the form, which feeds it and reacts to its results. The
 * authentication state drives the two effects here: one replaces this screen by the menu, the
 * other answers `AppLoaded` with an `Auth` event.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuthenticationBloc } from '../../bloc/app_blocs';
import { Auth } from '../../bloc/core/authentication_event';
import { AppLoaded, AuthenticationAuthenticated } from '../../bloc/core/authentication_state';
import { LoginBloc } from '../../bloc/core/login_bloc';
import { LoginLoading, LoginSuccessful } from '../../bloc/core/login_state';
import { useBlocState, useScreenBloc } from '../../lib/bloc_react';
import type { Navigation } from '../../lib/navigation';
import type { UserRepository } from '../../repository/core/user';
import { useAppConfig } from '../../resource/app_config';
import { useAppTheme } from '../../resource/theme';
import { BottomNavigationBar } from '../widgets/bottom_nav_bar';
import { useLocale } from '../widgets/use_locale';
import { LoginForm } from './login_form';

export function LoginScreen({ userRepository }: { userRepository: UserRepository }) {
  const authBloc = useAuthenticationBloc();
  const authState = useBlocState(authBloc);
  const locale = useLocale();
  const config = useAppConfig();
  const ground = { backgroundColor: useAppTheme().app.background };
  const navigation = useNavigation<Navigation>();
  const loginBloc = useScreenBloc(() => new LoginBloc(userRepository, authBloc));

  // Logged in (opened so, or a stored session that resolved meanwhile): go on to the menu
  // after the frame. A login made on this form moves on by itself, so it is left to it.
  const loggingIn = loginBloc.state instanceof LoginLoading || loginBloc.state instanceof LoginSuccessful;
  // During a login made here the form navigates by itself on success. Without the second
  // condition, this replace and the form's own navigation could both run for one login.
  const goOn = authState instanceof AuthenticationAuthenticated && !loggingIn;
  useEffect(() => {
    if (!goOn) return undefined;
    // Replacing takes the login route off the stack, so ['/', '/login'] becomes ['/', '/menu'] and
    // going back does not return to the form.
    const frame = requestAnimationFrame(() => navigation.dispatch(StackActions.replace('/menu')));
    // Drops a frame that has not run yet when `goOn` turns false or the screen goes away, so a
    // screen already left does not navigate.
    return () => cancelAnimationFrame(frame);
  }, [goOn, navigation]);
  useEffect(() => {
    // Runs again when the authentication state changes, but adds the event just for `AppLoaded`;
    // other states pass without one.
    if (authState instanceof AppLoaded) authBloc.add(new Auth());
  }, [authBloc, authState]);

  return (
    <View style={[styles.page, ground]} testID="login-screen">
      <SafeAreaView style={styles.page} edges={['top']}>
        <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
          <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
            <Image source={config.logoAsset} style={styles.logo} resizeMode="contain" accessibilityLabel="logo" />
            <LoginForm loginBloc={loginBloc} />
          </ScrollView>
        </KeyboardAvoidingView>
      </SafeAreaView>
      <BottomNavigationBar localeRepository={locale} currentIndex={1} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingTop: 10 },
  logo: { height: 100, width: '100%' },
});
