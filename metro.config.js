const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const { productionResolver } = require('./tools/metroResolver');

const config = getDefaultConfig(__dirname);
// Metro's default cache lies in the machine's temp folder, shared by every checkout on it;
// EXPO_PUBLIC_ values are inlined into cached transforms, so another checkout's build with
// other settings could hand this one its values. Each checkout keeps its own.
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];
// expo-sqlite's web worker loads wa-sqlite as a wasm asset.
config.resolver.assetExts.push('wasm');
// Keeps import/export statements for the production tree shaking turned on in .env.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true },
});

config.resolver.resolveRequest = productionResolver;

// The browser journeys' build resolves `x.journey.tsx` before `x.tsx` (a test opener route).
if (process.env.EXPO_PUBLIC_JOURNEY_OPENER === '1') {
  config.resolver.sourceExts = [...['journey.tsx', 'journey.ts'], ...config.resolver.sourceExts];
}

module.exports = config;
