/*
 * Collects the login name, password, account type and, where there is a choice, the server, and
 * turns a press of the button into a `LoginButtonPressed` event. The typed values live in local
 * state, while progress and result come back through the login bloc: its state disables the
 * button, and a listener opens the loading dialog, closes it, and shows the snack bar or goes to
 * the menu. Server choices go to the server bloc, not to the login event.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { useServerBloc } from '../../bloc/app_blocs';
import type { LoginBloc } from '../../bloc/core/login_bloc';
import { LoginButtonPressed } from '../../bloc/core/login_event';
import { LoginFailure, LoginLoading, LoginSuccessful } from '../../bloc/core/login_state';
import { ChangeServer } from '../../bloc/core/server_event';
import { useBlocListener, useBlocState } from '../../lib/bloc_react';
import { debugLog } from '../../lib/logger';
import { popToHomeAndPush, type Navigation } from '../../lib/navigation';
import { useAppTheme } from '../../resource/theme';
import { snackColors, useOverlay, type DialogHandle } from '../widgets/dialogs';
import { DropDown } from '../widgets/dropdown';
import { PasswordField } from '../widgets/password_field';
import { useLoadingDialog } from '../widgets/loading';
import { TextField } from '../widgets/text_field';
import { useLocale } from '../widgets/use_locale';

/** The kinds of account that log in here; the labels are not translated. */
export const loginTypes = [
  { appType: '1', label: 'Office Staff', userType: '0' },
  { appType: '0', label: 'Teacher', userType: '0' },
  { appType: '1', label: 'Campus Attendance', userType: '1' },
  { appType: '1', label: 'Driver', userType: '0' },
] as const;

export function LoginForm({ loginBloc }: { loginBloc: LoginBloc }) {
  const locale = useLocale();
  const serverBloc = useServerBloc();
  // Called for its subscription alone: a change of the server bloc renders the form again, and
  // `serverList` and `server` are then read afresh from the bloc.
  useBlocState(serverBloc);
  const state = useBlocState(loginBloc);
  const overlay = useOverlay();
  const navigation = useNavigation<Navigation>();
  const { app: look } = useAppTheme();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // An index into `loginTypes`, not an account code. Office Staff and Driver have the same
  // `appType` and `userType`, so the codes could not tell which of them was chosen.
  const [loginType, setLoginType] = useState(0);
  const loading = useLoadingDialog({ appBar: false });
  // Kept in a ref because the handle is set on one bloc state and used on a later one, and
  // changing it needs no render.
  const dialog = useRef<DialogHandle | null>(null);

  // Does nothing when no dialog is open. Clearing the handle keeps a second call from closing the
  // same dialog twice.
  const closeDialog = () => {
    dialog.current?.close();
    dialog.current = null;
  };

  useBlocListener(loginBloc, (next) => {
    // A result that arrives after the screen was left must not open a dialog, show a snack bar or
    // navigate from another screen.
    if (loading.screenLeft) return;
    if (next instanceof LoginFailure) {
      overlay.showSnackBar('Login failed: Invalid Input', snackColors.failure);
      closeDialog();
    } else if (next instanceof LoginLoading) {
      dialog.current = loading.show();
    } else if (next instanceof LoginSuccessful) {
      // The dialog is closed before the navigation, while the form that opened it is still on the
      // stack.
      closeDialog();
      popToHomeAndPush(navigation, '/menu');
    }
  });

  // With no server or a single one the drop-down below is left out. Otherwise its values are the
  // servers' keys, the chosen key goes into `ChangeServer`, and a server without a name gets an
  // empty label.
  const servers = serverBloc.serverList;
  // Looked up on each render, so the button sends the codes of the current choice: index 2, Campus
  // Attendance, gives `appType` '1' and `userType` '1'.
  const type = loginTypes[loginType];
  return (
    <View style={styles.card}>
      <TextField
        label={locale.translate('username')}
        value={username}
        onChangeText={setUsername}
        autoCorrect={false}
        autoCapitalize="none"
        right={<TextInput.Icon icon="account" size={20} color="grey" />}
        testID="login-username"
      />
      <PasswordField label={locale.translate('password')} value={password} onChangeText={setPassword} testID="login-password" />
      <DropDown
        items={loginTypes.map((t, index) => ({ value: index, label: t.label }))}
        value={loginType}
        onChange={setLoginType}
        icon="account-group"
        testID="login-type"
      />
      {servers.length > 1 && (
        <DropDown
          items={servers.map((server) => ({ value: server.key, label: server.serverName ?? '' }))}
          value={serverBloc.server?.key}
          onChange={(index) => serverBloc.add(new ChangeServer(index))}
          icon="server"
          testID="login-server"
        />
      )}
      <Pressable onPress={() => debugLog('forgot password')} style={styles.forgot}>
        <Text style={{ color: look.primaryColor }}>{locale.translate('Forgot password?')}</Text>
      </Pressable>
      <Button
        mode="outlined"
        textColor="black"
        style={styles.button}
        disabled={state instanceof LoginLoading}
        onPress={() => loginBloc.add(new LoginButtonPressed(username, password, type.appType, type.userType))}
        testID="login-button"
      >
        {locale.translate('Login')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: 16,
    padding: 16,
    backgroundColor: 'white',
    borderRadius: 4,
    shadowColor: 'grey',
    shadowOffset: { width: 2, height: 2 },
    shadowRadius: 3,
    shadowOpacity: 0.6,
    elevation: 3,
  },
  forgot: { alignSelf: 'flex-end', marginVertical: 12 },
  button: { backgroundColor: 'white', borderColor: 'grey', borderRadius: 8 },
});
