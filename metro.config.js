const { getDefaultConfig } = require('expo/metro-config');

const { createHash } = require('node:crypto');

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

module.exports = config;
