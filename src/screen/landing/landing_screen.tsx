import { View } from 'react-native';

import { StandInScreen } from '../standin';
import { BottomNavigationBar } from '../widgets/bottomnavbar';
import { useLocale } from '../widgets/use_locale';

/** The public landing screen; its sections arrive with the school-information screens. */
export function LandingScreen() {
  const locale = useLocale();
  return (
    <View style={{ flex: 1 }}>
      <View style={{ flex: 1 }}>
        <StandInScreen name="LandingScreen" values={{}} />
      </View>
      <BottomNavigationBar localeRepository={locale} currentIndex={0} />
    </View>
  );
}
