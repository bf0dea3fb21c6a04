import { useNavigation } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAuthenticationBloc } from '../../bloc/app_blocs';
import type { Slides } from '../../bloc/core/authentication_state';
import { pushNamed, type Navigation } from '../../lib/navigation';
import { face } from '../../resource/fonts';
import { tileFrame } from '../widgets/icon_button';
import { MySlider } from '../widgets/slider';
import { SquareGrid } from '../widgets/square_grid';
import { SvgIcon } from '../widgets/svg_icon';
import { useLocale } from '../widgets/use_locale';
import { menuFor, type MenuEntry } from './menu_table';

/** The room on either side of the menu's grids, and between two of their tiles. */
const menuInset = 12;
const tileGap = 8;

/**
 * The side of a menu tile: its cell, a third of the grid's width, less the spacing. A
 * tablet shows the phone's grid, larger.
 */
export function menuTileSide(windowWidth: number): number {
  return (windowWidth - 2 * menuInset) / 3 - tileGap;
}

/** The icon and the label grow with the tile; the label never shrinks below a readable size. */
export function menuTileLook(side: number): { iconSize: number; fontSize: number } {
  return { iconSize: Math.round(side * 0.36), fontSize: Math.round(Math.min(22, Math.max(10, side * 0.095))) };
}

type TileProps = { entry: MenuEntry; title: string; side: number; onOpen: (route: string) => void };

const MenuTile = memo(function MenuTile({ entry, title, side, onOpen }: TileProps) {
  const { iconSize, fontSize } = menuTileLook(side);
  return (
    <Pressable
      onPress={() => onOpen(entry.route)}
      style={[tileFrame, { width: side, height: side, padding: Math.round(side * 0.05) }]}
      accessibilityRole="button"
      accessibilityLabel={title}
    >
      <SvgIcon xml={entry.icon} size={iconSize} grey={entry.route === '/404'} />
      <Text style={[styles.label, { fontSize, marginTop: Math.round(side * 0.05) }]} numberOfLines={3} ellipsizeMode="tail">
        {title}
      </Text>
    </Pressable>
  );
});

/** The menu page: the slides, then the tiles of the user's activated type. */
export function HomePage({ slides }: { slides: Slides }) {
  const locale = useLocale();
  const user = useAuthenticationBloc().userRepository.user;
  const navigation = useNavigation<Navigation>();
  const side = menuTileSide(useWindowDimensions().width);
  const open = useCallback((route: string) => pushNamed(navigation, route), [navigation]);
  return (
    <ScrollView style={styles.page} alwaysBounceVertical testID="home-page">
      <MySlider slides={slides} />
      {menuFor(user?.activatedTypeId).map((group) => (
        <View key={group.title} style={styles.group}>
          <Text style={styles.groupTitle}>{locale.translate(group.title)}</Text>
          <View style={styles.rule} />
          <SquareGrid columns={3} testID={`menu-grid-${group.title}`}>
            {group.entries.map((entry) => (
              <MenuTile key={entry.label} entry={entry} title={locale.translate(entry.label)} side={side} onOpen={open} />
            ))}
          </SquareGrid>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  group: { paddingHorizontal: menuInset, paddingTop: 12 },
  groupTitle: { textAlign: 'right', fontSize: 16, fontWeight: '600', marginBottom: 4 },
  rule: { height: 1, backgroundColor: '#E0E0E0', marginBottom: 8 },
  label: { textAlign: 'center', ...face('Avenir-Medium') },
});
