const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker loads wa-sqlite as a wasm asset.
config.resolver.assetExts.push('wasm');
// Keeps import/export statements for the production tree shaking turned on in .env.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true },
});

// Modules that libraries import statically but call only under __DEV__: the dead call goes
// at minification, the import does not, so production bundles would still carry them.
const DEV_ONLY_MODULES = new Set([
  // expo-sqlite's database inspector client
  'expo/devtools',
  // reanimated's worklets version check, which brings semver along
  'react-native-reanimated/scripts/validate-worklets-version',
]);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!context.dev && DEV_ONLY_MODULES.has(moduleName)) return { type: 'empty' };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
