/*
 * Draws the menu page for a logged-in user: the session supplies the user and the slides, and the
 * locale is passed to the top and bottom bars.
 */
import { StyleSheet, View } from 'react-native';

import { usePreloadLaterScreens } from '../../later_screens_loader';
import { useWhenIdle } from '../../lib/idle';
import { prepareOffThreadGets } from '../../lib/off_thread_get';
import { AppBar } from '../widgets/app_bar';
import { BottomNavigationBar } from '../widgets/bottom_nav_bar';
import { useRequireLogin } from '../widgets/require_login';
import { useLocale } from '../widgets/use_locale';
import { HomePage } from './home';
import { MyAppBar } from './my_app_bar';

/** "/menu": the home menu of a logged-in staff member. */
export function HomeScreen() {
  const locale = useLocale();
  const session = useRequireLogin();
  usePreloadLaterScreens();
  useWhenIdle(prepareOffThreadGets);
  // Stands below the hook calls because React needs the same hooks in the same order on each
  // render. The empty view keeps the code below from reading a null session.
  if (!session) return <View />;
  return (
    <View style={styles.page} testID="home-screen">
      <AppBar back={false} content={<MyAppBar user={session.user} localeRepository={locale} />} />
      <HomePage slides={session.slides} />
      <BottomNavigationBar localeRepository={locale} currentIndex={1} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
});
