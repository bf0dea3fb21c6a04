const { getDefaultConfig } = require('expo/metro-config');

const { createHash } = require('node:crypto');
const path = require('node:path');

const ownIconSets = require('./metro/icon_sets');

const config = getDefaultConfig(__dirname);

// The build settings are baked into the bundle, but the transform cache does not see
// them: key it on their values so that a build for other servers is made afresh.
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('PELLMOOR_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = createHash('sha256').update(settings).digest('hex');

// A module runs when first used rather than when imported: start-up evaluates what the
// first screen needs, not everything that the modules it imports import.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

config.transformer.babelTransformerPath = require.resolve('./metro/svg-transformer.js');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];

// The icon sets' full glyph maps are a large part of the code the browser loads first: the
// app, and its component library, get the app's own sets of the icons it draws. The
// library also asks for a set by its older package name, which Expo serves from the same
// package.
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const own = ownIconSets[moduleName.replace(/^react-native-vector-icons\//, '@expo/vector-icons/')];
  if (own) return { type: 'sourceFile', filePath: path.join(__dirname, own) };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
