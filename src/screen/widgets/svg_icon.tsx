/*
 * Draws an SVG string as a square icon, recoloured through `greyed` when `grey` is set; the test
 * ID then tells the two forms apart.
 */
import { SvgXml } from 'react-native-svg';

import { greyed } from './svg_colours';

export { greyed } from './svg_colours';

export type SvgIconProps = { xml: string; size: number; grey?: boolean; accessibilityLabel?: string };

export function SvgIcon({ xml, size, grey = false, accessibilityLabel }: SvgIconProps) {
  return (
    <SvgXml
      xml={grey ? greyed(xml) : xml}
      width={size}
      height={size}
      accessibilityLabel={accessibilityLabel}
      testID={grey ? 'icon-grey' : 'icon'}
    />
  );
}
