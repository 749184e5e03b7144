// Metro's module resolution for this app: production builds leave out what they never run.

// Modules that libraries import statically but call only under __DEV__: the dead call goes
// at minification, the import does not, so production bundles would still carry them.
const DEV_ONLY_MODULES = new Set([
  // expo-sqlite's database inspector client
  'expo/devtools',
]);

// React Native installs regenerator-runtime only where generators are not native; Hermes has
// them, and production builds keep them native, so on a phone that require is dead code.
const UNUSED_ON_HERMES = new Set(['regenerator-runtime/runtime']);

function productionResolver(context, moduleName, platform) {
  if (!context.dev && DEV_ONLY_MODULES.has(moduleName)) return { type: 'empty' };
  if (!context.dev && platform !== 'web' && UNUSED_ON_HERMES.has(moduleName)) {
    return { type: 'empty' };
  }
  return context.resolveRequest(context, moduleName, platform);
}

module.exports = { productionResolver };
