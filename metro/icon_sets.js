// The app's own icon sets, each holding only the icons the app draws (see
// scripts/icon_usage.ts). Every import of a set, the app's and its libraries', is handed
// the app's own: the bundler and the unit tests read this table, and tsconfig.json's
// "paths" name the same files for the type check.
module.exports = {
  '@expo/vector-icons/MaterialCommunityIcons': 'src/resource/icons/material_community_icons.ts',
  '@expo/vector-icons/MaterialIcons': 'src/resource/icons/material_icons.ts',
  '@expo/vector-icons/FontAwesome5': 'src/resource/icons/font_awesome_5.ts',
};
