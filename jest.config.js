const preset = require('jest-expo/jest-preset');

const ownIconSets = require('./metro/icon_sets');

// SVG icons are imported as source text (see metro/svg-transformer.js), so the asset
// transforms of the preset must not claim them.
const withoutSvg = Object.fromEntries(
  Object.entries(preset.transform).map(([pattern, transformer]) => [pattern.replace('|svg', ''), withDynamicImport(transformer)]),
);

// The source's `import()` calls (screens loaded on their first visit) become requires.
function withDynamicImport(transformer) {
  if (!Array.isArray(transformer) || transformer[0] !== 'babel-jest') return transformer;
  const [name, options] = transformer;
  return [name, { ...options, plugins: [...(options.plugins ?? []), require.resolve('./jest/dynamic_import.js')] }];
}

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/devserver'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // The app's own icon sets, as the build has them.
  moduleNameMapper: Object.fromEntries(
    Object.entries(ownIconSets).map(([module, file]) => [`^${module.replace(/[/.]/g, '\\$&')}$`, `<rootDir>/${file}`]),
  ),
  transform: { '\\.svg$': '<rootDir>/jest/svg-transform.js', ...withoutSvg },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  // Each suite loads the whole app into its worker, and a worker's heap grows to the better
  // part of a gigabyte over a run; a process that large took longer to end than the runner
  // waits for, and was killed with a warning. Workers past this size are started afresh
  // between suites.
  workerIdleMemoryLimit: '512MB',
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-svg|lottie-react-native|lottie-web|color|color-string|color-convert|color-name))',
  ],
};
