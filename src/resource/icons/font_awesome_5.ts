import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import { createFA5iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome5';
import type { ComponentClass } from 'react';

import set from './font_awesome_5.json';

type Name = keyof typeof set.glyphs;

/** A glyph of the solid style with `solid`, else of the regular style where it has one. */
type Props = IconProps<Name> & { solid?: boolean; regular?: boolean; light?: boolean; brand?: boolean };

const regular = require('../../../assets/fonts/font_awesome_5_regular.ttf') as number;

// The icons the app draws, in its two styles, from fonts of only those glyphs: `npm run
// icons` makes them. Every import of the set is handed this one (metro/icon_sets.js).
const FontAwesome5: ComponentClass<Props> & { glyphMap: Record<Name, number> } = createFA5iconSet(
  set.glyphs,
  set.styles,
  { Regular: regular, Light: regular, Solid: require('../../../assets/fonts/font_awesome_5_solid.ttf') as number },
  false,
);

export default FontAwesome5;
