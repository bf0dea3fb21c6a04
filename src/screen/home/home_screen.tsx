/*
 * Frames the menu page of a logged-in staff member with a header and the bottom bar. The session
 * supplies both the user for the header and the slides for the page, so nothing is drawn without
 * one.
 */
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useAppConfig } from '../../resource/app_config';
import { BottomNavigationBar } from '../widgets/bottomnavbar';
import { useRequireLogin } from '../widgets/require_login';
import { useLocale } from '../widgets/use_locale';
import { HomePage } from './home';
import { MyAppBar } from './my_app_bar';

/** "/menu": the home menu of a logged-in staff member. */
export function HomeScreen() {
  const locale = useLocale();
  const session = useRequireLogin();
  const config = useAppConfig();
  // All hooks stand above this return, as their number must be the same at every draw.
  if (!session) return <View />;
  return (
    <View style={styles.page} testID="home-screen">
      <Appbar.Header style={{ backgroundColor: config.primaryDarkColor }} elevated={false}>
        <MyAppBar user={session.user} localeRepository={locale} />
      </Appbar.Header>
      <HomePage slides={session.slides} />
      <BottomNavigationBar localeRepository={locale} currentIndex={1} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
});
