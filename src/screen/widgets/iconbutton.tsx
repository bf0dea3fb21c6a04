import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

type Props = { title: string; icon: ReactNode; onTap?: () => void };

/** A menu tile: three fill a row, and none grows beyond 120 wide. */
export function ButtonwithIcon({ title, icon, onTap }: Props) {
  const { width } = useWindowDimensions();
  const tileWidth = Math.min((width - 50) / 3, 120);
  return (
    <Pressable onPress={onTap} style={[styles.tile, { width: tileWidth }]} accessibilityRole="button" accessibilityLabel={title}>
      {icon}
      <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    backgroundColor: 'white',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#DDDDDD',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    paddingHorizontal: 4,
    margin: 4,
  },
  title: {
    // Browsers without the face fall back to a sans-serif one rather than their serif default.
    fontFamily: Platform.select({ web: 'Avenir-Medium, Avenir, "Helvetica Neue", Arial, sans-serif', default: 'Avenir-Medium' }),
    textAlign: 'center',
    marginTop: 8,
    fontSize: 13,
  },
});
