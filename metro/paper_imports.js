// The component library's table of where each of its exports lives, for its import plugin
// (see babel.config.js), with the themes it re-exports from a module of its own, which the
// table leaves out.
const library = require('react-native-paper/lib/mappings.json');

const themes = Object.fromEntries(
  ['MD3LightTheme', 'MD3DarkTheme', 'MD2LightTheme', 'MD2DarkTheme'].map((name) => [
    name,
    { path: `lib/module/styles/themes/${name.startsWith('MD3') ? 'v3' : 'v2'}/${name.slice(3)}`, name },
  ]),
);

module.exports = { ...library, mappings: { ...themes, ...library.mappings } };
