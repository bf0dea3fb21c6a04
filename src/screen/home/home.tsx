/*
 * Draws the menu page as one scrolling column: the slider first, then a titled section for each
 * group that menuFor returns for the user's activated type. Titles and labels are text keys for
 * the locale and also serve as React keys, so a title has to be unique in its menu and a label in
 * its group. Tapping a tile pushes its route; an entry routed to '/404' gets a grey icon but can
 * still be tapped.
 */
import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAuthenticationBloc } from '../../bloc/app_blocs';
import type { Slides } from '../../bloc/authentication/authentication_state';
import { pushNamed, type Navigation } from '../../lib/navigation';
import { ButtonwithIcon, tileSize } from '../widgets/iconbutton';
import { MySlider } from '../widgets/slider';
import { SquareGrid } from '../widgets/square_grid';
import { SvgIcon } from '../widgets/svg_icon';
import { useLocale } from '../widgets/use_locale';
import { menuFor } from './menu_table';

/** The menu page: the slides, then the tiles of the user's activated type. */
export function HomePage({ slides }: { slides: Slides }) {
  const locale = useLocale();
  const user = useAuthenticationBloc().userRepository.user;
  const navigation = useNavigation<Navigation>();
  // The icon shrinks with the tile on a narrow phone, so that two lines of label still fit.
  const iconSize = Math.round(Math.min(48, tileSize(useWindowDimensions().width) * 0.42));
  // A tile of 100 gives an icon of 42; at 120 the product is 50.4, so the cap of 48 applies.
  // Without a user the type is undefined, menuFor returns an empty list and only the slider is
  // drawn.
  return (
    <ScrollView style={styles.page} alwaysBounceVertical testID="home-page">
      <MySlider slides={slides} />
      {menuFor(user?.activatedTypeId).map((group) => (
        <View key={group.title} style={styles.group}>
          <Text style={styles.groupTitle}>{locale.translate(group.title)}</Text>
          <View style={styles.rule} />
          <SquareGrid columns={3} testID={`menu-grid-${group.title}`}>
            {group.entries.map((entry) => (
              <ButtonwithIcon
                key={entry.label}
                title={locale.translate(entry.label)}
                icon={<SvgIcon xml={entry.icon} size={iconSize} grey={entry.route === '/404'} />}
                onTap={() => pushNamed(navigation, entry.route)}
              />
            ))}
          </SquareGrid>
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
});
