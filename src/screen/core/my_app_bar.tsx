/*
 * Draws the content of the home screen's app bar: logout on the left, the bell and the user's
 * picture on the right. The bell and the picture push their routes directly, while logout first
 * opens a confirmation dialog through the overlay and acts on "Yes". The user comes in as a prop,
 * and the authentication bloc is used here just to send the logout event.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import signout from '../../../assets/icons/signout.svg';
import { useAuthenticationBloc } from '../../bloc/app_blocs';
import { LoggedOut } from '../../bloc/core/authentication_event';
import { popToHome, pushNamed, type Navigation } from '../../lib/navigation';
import type { UserModel } from '../../model/user_model';
import type { LocaleRepository } from '../../repository/core/locale';
import { useAppTheme } from '../../resource/theme';
import { CachedImage } from '../widgets/cached_image';
import { useOverlay } from '../widgets/dialogs';
import { SvgIcon } from '../widgets/svg_icon';

type Props = { user: UserModel; localeRepository: LocaleRepository };

export function MyAppBar({ user, localeRepository }: Props) {
  const navigation = useNavigation<Navigation>();
  const authBloc = useAuthenticationBloc();
  const overlay = useOverlay();
  const { app: look } = useAppTheme();

  // The overlay hands in `close`, which takes the dialog away again. Cancel and a dismissal call
  // nothing else, so both leave the session as it is.
  const confirmLogout = () => {
    overlay.openDialog((close) => (
        <Dialog visible onDismiss={close} testID="logout-dialog">
          <Dialog.Title>Logout</Dialog.Title>
          <Dialog.Content>
            <Text>Are you sure you want to log out?</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button
              onPress={() => {
                // The logout event goes out first, then the dialog closes and the stack is taken
                // back to the home route, so that no screen of the old session stays on top.
                authBloc.add(new LoggedOut());
                close();
                popToHome(navigation);
              }}
            >
              Yes
            </Button>
            <Button onPress={close}>Cancel</Button>
          </Dialog.Actions>
        </Dialog>
    ));
  };

  // The accessibility labels are fixed English texts while the visible logout text is translated,
  // so a lookup by label works in any language. A photo that is null, undefined or an empty string
  // gives the account icon.
  return (
    <View style={styles.row}>
      <Pressable onPress={confirmLogout} style={styles.logout} accessibilityRole="button" accessibilityLabel="Logout">
        <SvgIcon xml={signout} size={22} accessibilityLabel="Logout" />
        <Text style={styles.logoutText}>{localeRepository.translate('Logout')}</Text>
      </Pressable>
      <View style={styles.right}>
        <Pressable onPress={() => pushNamed(navigation, '/notification')} accessibilityRole="button" accessibilityLabel="notifications" style={styles.bell}>
          <MaterialCommunityIcons name="bell" size={26} color="white" />
        </Pressable>
        <Pressable onPress={() => pushNamed(navigation, '/profile')} accessibilityRole="button" accessibilityLabel="profile">
          {user.photo ? (
            <View style={[styles.avatarRing, { borderColor: look.accentColor }]}>
              <CachedImage uri={user.photo} contentFit="cover" style={styles.avatar} />
            </View>
          ) : (
            <MaterialCommunityIcons name="account-circle" size={36} color="white" testID="avatar-placeholder" />
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The ring's radius of 19 is half its width of 38, which makes it a circle, and `overflow` clips
 * the square picture to it. With a border of 2 on both sides the picture gets 34 by 34.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 8 },
  logout: { flexDirection: 'row', alignItems: 'center', padding: 6 },
  logoutText: { color: 'white', marginLeft: 6, fontSize: 16 },
  right: { flexDirection: 'row', alignItems: 'center' },
  bell: { padding: 6, marginRight: 8 },
  avatarRing: { width: 38, height: 38, borderRadius: 19, borderWidth: 2, overflow: 'hidden' },
  avatar: { width: '100%', height: '100%' },
});
