import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './material_community_icons.json';

// The icons the app and its component library draw, from a font of only those glyphs:
// `npm run icons` makes both. Every import of the set is handed this one (metro/icon_sets.js).
export default createIconSet(glyphMap, 'material-community', require('../../../assets/fonts/material_community_icons.ttf') as number);
