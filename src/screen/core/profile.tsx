/*
 * Shows a logged-in staff member's data and lets them change the password. The outer component
 * lets a session through or draws nothing; the inner one owns the bloc and the form. Data goes one
 * way: an effect or a button adds an event to the bloc, the bloc answers with states, and one
 * listener turns these into the stored profile, the loading dialog or a snack bar. Until a profile
 * is stored, a spinner takes the place of the form. The three password texts live in the inner
 * component and reach the bloc only at a tap on the button.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button } from 'react-native-paper';

import { ProfileBloc } from '../../bloc/core/profile_bloc';
import { ChangePassword, LoadProfile } from '../../bloc/core/profile_event';
import { ChangePasswordFailed, ChangePasswordSuccessful, ChangingPassword, ProfileLoaded } from '../../bloc/core/profile_state';
import { useBlocListener, useScreenBloc } from '../../lib/bloc_react';
import type { ProfileModel } from '../../model/profile_model';
import type { UserModel } from '../../model/user_model';
import type { LocaleRepository } from '../../repository/core/locale';
import type { UserRepository } from '../../repository/core/user';
import { useAppTheme } from '../../resource/theme';
import { AppBar } from '../widgets/app_bar';
import { CachedImage } from '../widgets/cached_image';
import { snackColors, useOverlay, type DialogHandle } from '../widgets/dialogs';
import { useLoadingDialog } from '../widgets/loading';
import { PasswordField } from '../widgets/password_field';
import { useRequireLogin } from '../widgets/require_login';
import { Spinner } from '../widgets/spinner';
import { useLocale } from '../widgets/use_locale';

/** "/profile": the staff member's own data and the password change. */
export function ProfileScreen({ userRepository }: { userRepository: UserRepository }) {
  // The page is a component of its own because hooks may not follow an early return: its bloc and
  // form state come into being only once there is a user to load for.
  const session = useRequireLogin();
  if (!session) return <View />;
  return <ProfilePage userRepository={userRepository} user={session.user} />;
}

function ProfilePage({ userRepository, user }: { userRepository: UserRepository; user: UserModel }) {
  const locale = useLocale();
  const overlay = useOverlay();
  const bloc = useScreenBloc(() => new ProfileBloc(userRepository));
  // Null stands for "not loaded yet" and picks the spinner in the drawing below.
  const [profile, setProfile] = useState<ProfileModel | null>(null);
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const loading = useLoadingDialog();
  // The dialog is opened on one state and closed on a later one, so its handle must outlive the
  // redraws between them. A ref does that without causing a redraw itself.
  const dialog = useRef<DialogHandle | null>(null);
  const ground = { backgroundColor: useAppTheme().app.background };

  useBlocListener(bloc, (state) => {
    // An answer can come in after the user has gone. It must then neither set state nor open a
    // dialog or snack bar over another screen.
    if (loading.screenLeft) return;
    if (state instanceof ProfileLoaded) {
      setProfile(state.profile);
    } else if (state instanceof ChangingPassword) {
      dialog.current = loading.show();
    } else if (state instanceof ChangePasswordFailed || state instanceof ChangePasswordSuccessful) {
      // The dialog goes before the snack bar shows, whatever the outcome.
      dialog.current?.close();
      // With the handle cleared, a later outcome without a new dialog finds null, and the optional
      // call above does nothing.
      dialog.current = null;
      if (state instanceof ChangePasswordFailed) overlay.showSnackBar(state.message, snackColors.failure);
      else overlay.showSnackBar('Password Change Successfully', snackColors.success);
    }
  });
  // Effects of one component run in the order they are declared, so this one stays below the
  // listener: the load should not start before its answer can be heard. A different user object
  // loads the profile again.
  useEffect(() => {
    bloc.add(new LoadProfile(user));
  }, [bloc, user]);

  // The app bar stays in place while the part under it changes from spinner to form. Taps are
  // "handled" by the scroll view's children, so with the keyboard open the first tap on the button
  // already counts instead of only closing the keyboard.
  return (
    <View style={[styles.page, ground]} testID="profile-screen">
      <AppBar title={locale.translate('Profile')} />
      {profile === null ? (
        <View style={styles.centre}>
          <Spinner size="large" testID="profile-progress" />
        </View>
      ) : (
        <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
          <ScrollView keyboardShouldPersistTaps="handled">
            <ProfileHeader profile={profile} photo={user.photo} locale={locale} />
            <View style={styles.form}>
              <PasswordField label={locale.translate('Current Password')} value={current} onChangeText={setCurrent} testID="password-current" />
              <PasswordField label={locale.translate('New Password')} value={next} onChangeText={setNext} testID="password-new" />
              <PasswordField label={locale.translate('Confirm Password')} value={confirm} onChangeText={setConfirm} testID="password-confirm" />
              <Button
                mode="outlined"
                textColor="black"
                style={styles.button}
                onPress={() => bloc.add(new ChangePassword(current, next, confirm))}
                testID="change-password"
              >
                {locale.translate('Change Password')}
              </Button>
            </View>
          </ScrollView>
        </KeyboardAvoidingView>
      )}
    </View>
  );
}

/**
 * The photo comes from the session's user, the other data from the loaded profile. A null or empty
 * photo gives the placeholder icon.
 */
function ProfileHeader({ profile, photo, locale }: { profile: ProfileModel; photo: string | null; locale: LocaleRepository }) {
  // The hook redraws the header when the window changes size, as on rotation. The card is
  // absolutely placed, so it gets its width from this number: at 400 it is 380 wide, which leaves
  // 10 at either side.
  const { width } = useWindowDimensions();
  const { app: look } = useAppTheme();
  // Only an empty second number drops the separator: "012" and "" give "012", while "012" and
  // "098" give "012 | 098".
  const phones = profile.phoneNumber2 === '' ? profile.phoneNumber1 : `${profile.phoneNumber1} | ${profile.phoneNumber2}`;
  // English is the one language that shows the English name; any other code falls to the Khmer
  // one.
  return (
    <View style={styles.header}>
      <View style={[styles.band, { backgroundColor: look.appBar.background }]} />
      <View style={[styles.headerCard, { width: width - 20 }]}>
        <View style={styles.avatarRing}>
          {photo ? (
            <CachedImage uri={photo} contentFit="cover" style={styles.avatar} />
          ) : (
            <MaterialCommunityIcons name="account-circle" size={70} color="grey" testID="profile-avatar-placeholder" />
          )}
        </View>
        <View style={styles.headerTexts}>
          <Text style={styles.name}>{locale.languageCode === 'en' ? profile.nameEn : profile.nameKh}</Text>
          <Text>{profile.email}</Text>
          <Text>{phones}</Text>
          <Text>{profile.dateOfBirth}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The sizes depend on each other. The card starts at 5 and is 120 high, so it ends at 125, inside
 * the header's 130, and covers the lower edge of the 60 high band. The ring is 76 wide with a
 * border of 3 on both sides, which leaves exactly the 70 of the avatar and of the placeholder
 * icon.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { height: 130 },
  band: { height: 60 },
  headerCard: {
    position: 'absolute',
    left: 10,
    top: 5,
    height: 120,
    backgroundColor: 'white',
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  avatarRing: { width: 76, height: 76, borderRadius: 38, borderWidth: 3, borderColor: 'grey', overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  avatar: { width: 70, height: 70, borderRadius: 35 },
  headerTexts: { marginLeft: 12, flex: 1, gap: 2 },
  name: { fontSize: 18, fontWeight: '600' },
  form: {
    margin: 10,
    padding: 16,
    backgroundColor: 'white',
    borderRadius: 4,
    shadowColor: '#BDBDBD',
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 3,
    shadowOpacity: 0.6,
    elevation: 2,
    gap: 10,
  },
  button: { backgroundColor: 'white', borderColor: 'grey', borderRadius: 8 },
});
