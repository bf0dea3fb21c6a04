import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { face } from '../../resource/fonts';

type Props = { title: string; icon: ReactNode; onTap?: () => void };

/** The side of a tile: three fill a row of the screen, and none grows beyond 120. */
export function tileSize(screenWidth: number): number {
  return Math.min((screenWidth - 50) / 3, 120);
}

/** A menu tile, square, with its icon above its title. */
export function ButtonwithIcon({ title, icon, onTap }: Props) {
  const size = tileSize(useWindowDimensions().width);
  return (
    <Pressable onPress={onTap} style={[styles.tile, { width: size, height: size }]} accessibilityRole="button" accessibilityLabel={title}>
      {icon}
      <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
        {title}
      </Text>
    </Pressable>
  );
}

/** The rounded tile of the landing screen and the home menu: white, a thin grey border, its content centred. */
export const tileFrame = StyleSheet.create({
  tile: {
    backgroundColor: 'white',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#DDDDDD',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
}).tile;

const styles = StyleSheet.create({
  tile: { ...tileFrame, paddingVertical: 6, paddingHorizontal: 4 },
  title: {
    ...face('Avenir-Medium'),
    textAlign: 'center',
    marginTop: 8,
    fontSize: 13,
  },
});
