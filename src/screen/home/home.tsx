import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuthenticationBloc } from '../../bloc/app_blocs';
import type { Slides } from '../../bloc/authentication/authentication_state';
import { pushNamed, type Navigation } from '../../lib/navigation';
import { ButtonwithIcon } from '../widgets/iconbutton';
import { MySlider } from '../widgets/slider';
import { SvgIcon } from '../widgets/svg_icon';
import { useLocale } from '../widgets/use_locale';
import { menuFor } from './menu_table';

/** The menu page: the slides, then the tiles of the user's activated type. */
export function HomePage({ slides }: { slides: Slides }) {
  const locale = useLocale();
  const user = useAuthenticationBloc().userRepository.user;
  const navigation = useNavigation<Navigation>();
  return (
    <ScrollView style={styles.page} alwaysBounceVertical testID="home-page">
      <MySlider slides={slides} />
      {menuFor(user?.activatedTypeId).map((group) => (
        <View key={group.title} style={styles.group}>
          <Text style={styles.groupTitle}>{locale.translate(group.title)}</Text>
          <View style={styles.rule} />
          <View style={styles.grid}>
            {group.entries.map((entry) => (
              <ButtonwithIcon
                key={entry.label}
                title={locale.translate(entry.label)}
                icon={<SvgIcon xml={entry.icon} size={48} grey={entry.route === '/404'} />}
                onTap={() => pushNamed(navigation, entry.route)}
              />
            ))}
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  group: { paddingHorizontal: 12, paddingTop: 12 },
  groupTitle: { textAlign: 'right', fontSize: 16, fontWeight: '600', marginBottom: 4 },
  rule: { height: 1, backgroundColor: '#E0E0E0', marginBottom: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-start' },
});
