// The bundler writes the demo flag's value into the code in place of
// `process.env.PELLMOOR_DEMO`, so that a comparison with it is a constant and what only a
// demo build may carry (the web build's test hooks) is left out of every other bundle.
// Metro keys its cache on the build settings (metro.config.js), this flag among them.
// Unit tests read the flag from their own environment instead: Jest's transform cache does
// not see it.
const flag = 'PELLMOOR_DEMO';

function inlineDemoFlag({ types: t }) {
  const value = process.env[flag] ?? '';
  return {
    name: 'inline-demo-flag',
    visitor: {
      MemberExpression(path) {
        if (!path.matchesPattern(`process.env.${flag}`)) return;
        if (path.parentPath.isAssignmentExpression({ left: path.node })) return;
        path.replaceWith(t.stringLiteral(value));
      },
    },
  };
}

// The component library's index brings in, and runs at start, every component it has. Its
// own plugin points each import at the component's module instead. Only for the browser:
// there the library resolves to the build the plugin's paths name, while the device
// bundles resolve it to its sources, and one library from two builds would keep two themes.
const componentImports = ['react-native-paper/babel', { mappings: require.resolve('./metro/paper_imports.js') }];

module.exports = function babelConfig(api) {
  const test = api.env('test');
  const web = api.caller((caller) => caller?.platform === 'web');
  api.cache.using(() => `${test}:${web}:${process.env[flag] ?? ''}`);
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? [] : [inlineDemoFlag, ...(web ? [componentImports] : [])],
  };
};
