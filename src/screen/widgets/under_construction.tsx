/*
 * Shows a placeholder page to an authenticated visitor and sends anyone else back to the home
 * route. The outer screen decides once, from the authentication state at its first render; after
 * that the inner page follows the bloc itself, so a logout while it is open leads home too.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAuthenticationBloc } from '../../bloc/app_blocs';
import { AuthenticationAuthenticated, AuthenticationUnauthenticated } from '../../bloc/core/authentication_state';
import { useBlocListener, useBlocState } from '../../lib/bloc_react';
import { popToHome, type Navigation } from '../../lib/navigation';
import { AppBar } from './app_bar';

/** "/404": the page of a menu entry that is not built yet. */
export function UnderconstructionScreen() {
  const authBloc = useAuthenticationBloc();
  const navigation = useNavigation<Navigation>();
  // Read once: a visitor who is not logged in is sent home after one empty frame.
  const [loggedIn] = useState(() => authBloc.state instanceof AuthenticationAuthenticated);
  useEffect(() => {
    // The pop waits for a frame callback instead of running inside the mount effect, so "/404" is
    // on the stack before it is taken off again.
    if (!loggedIn) requestAnimationFrame(() => popToHome(navigation));
  }, [loggedIn, navigation]);
  return loggedIn ? <ConstructionPage /> : <View />;
}

export function ConstructionPage() {
  const authBloc = useAuthenticationBloc();
  const state = useBlocState(authBloc);
  const navigation = useNavigation<Navigation>();
  useBlocListener(authBloc, (next) => {
    if (next instanceof AuthenticationUnauthenticated) popToHome(navigation);
  });
  // Any state but authenticated blanks the page, while the listener above pops only on
  // AuthenticationUnauthenticated; another state leaves the route in place.
  if (!(state instanceof AuthenticationAuthenticated)) return <View />;
  return (
    <View style={styles.page}>
      <AppBar title="Error 404" />
      <View style={styles.centre}>
        <Text style={styles.text}>Page Under Construction</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: 'red', fontSize: 18 },
});
