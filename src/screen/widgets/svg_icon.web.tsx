import { useMemo } from 'react';
import { View } from 'react-native';

import { greyed } from './svg_colours';
import type { SvgIconProps } from './svg_icon';

export { greyed } from './svg_colours';
export type { SvgIconProps } from './svg_icon';

const fill = { width: '100%', height: '100%', display: 'block' } as const;

/**
 * The browser draws the icon's own text as a picture: the SVG library for the phones would
 * read the text and build a view per shape, and its code would be more of what a first
 * screen loads.
 */
export function SvgIcon({ xml, size, grey = false, accessibilityLabel }: SvgIconProps) {
  const address = useMemo(() => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(grey ? greyed(xml) : xml)}`, [xml, grey]);
  return (
    <View
      style={{ width: size, height: size }}
      testID={grey ? 'icon-grey' : 'icon'}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      <img src={address} alt="" draggable={false} style={fill} />
    </View>
  );
}
