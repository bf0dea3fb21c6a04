const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'test-results/*', 'scripts/assets/*'],
  },
  {
    rules: {
      // A package index that names every icon set or every weight puts all their fonts and
      // glyph maps into the build; the app imports the one set and the weights it draws.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@expo/vector-icons', message: "Import the one set, e.g. '@expo/vector-icons/MaterialCommunityIcons'." },
            { name: '@expo-google-fonts/noto-sans-khmer', message: "Import each weight, e.g. '@expo-google-fonts/noto-sans-khmer/400Regular'." },
          ],
        },
      ],
    },
  },
]);
