const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker loads wa-sqlite as a wasm asset.
config.resolver.assetExts.push('wasm');

// The browser journeys' build resolves `x.journey.tsx` before `x.tsx` (a test opener route).
if (process.env.EXPO_PUBLIC_JOURNEY_OPENER === '1') {
  config.resolver.sourceExts = [...['journey.tsx', 'journey.ts'], ...config.resolver.sourceExts];
}

module.exports = config;
