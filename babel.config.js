// With Expo's production tree shaking (see .env), Metro collects a module's dependencies twice,
// and the second pass no longer sees `new Worker(new URL('./worker', …))` once the first has
// rewritten it: the worker is dropped from the export and its address left relative, so
// expo-sqlite's web worker fails to load. Spelling the address as `require.unstable_resolveWorker`
// survives both passes. The plain `new Worker` it leaves differs from Expo's wrapper only on
// cross-origin isolated pages, which this app does not use.
const WORKER_HOSTS = /[\\/]node_modules[\\/]expo-sqlite[\\/]web[\\/]/;

function resolveWorkerUrls({ types: t }) {
  return {
    visitor: {
      NewExpression(path, state) {
        if (!WORKER_HOSTS.test(state.filename ?? '')) return;
        const { callee, arguments: args } = path.node;
        const url = args[0];
        if (!t.isIdentifier(callee, { name: 'Worker' }) || !t.isNewExpression(url)) return;
        if (!t.isIdentifier(url.callee, { name: 'URL' }) || !t.isStringLiteral(url.arguments[0])) {
          return;
        }
        url.arguments[0] = t.callExpression(
          t.memberExpression(t.identifier('require'), t.identifier('unstable_resolveWorker')),
          [url.arguments[0]],
        );
      },
    },
  };
}

// Jest runs modules as CommonJS without Node's VM modules, so a lazily imported screen is
// required there instead (still asynchronously, as in the app).
function dynamicImportToRequire({ types: t, template }) {
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee)) return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
}

// Expo's web export loads every module that two lazily imported files share at start, in a
// common file of its own. The signed-in screens share most of their modules, so on the web
// they travel together in the one file the root imports lazily; a phone's bundle is one file
// anyway and keeps each screen's import, which puts off evaluating it until first opened.
const SIGNED_IN_ROUTES = /[\\/]src[\\/]navigation[\\/]navigators[\\/]AuthorizedDrawerNavigator\.tsx$/;

function signedInScreensTogether(babel) {
  const inner = dynamicImportToRequire(babel);
  return {
    visitor: {
      CallExpression(path, state) {
        if (SIGNED_IN_ROUTES.test(state.filename ?? '')) inner.visitor.CallExpression(path);
      },
    },
  };
}

module.exports = function (api) {
  const testing = api.cache.using(() => process.env.NODE_ENV === 'test');
  const web = api.caller((caller) => caller?.platform === 'web');
  let plugins = [resolveWorkerUrls];
  if (testing) plugins = [dynamicImportToRequire];
  else if (web) plugins.push(signedInScreensTogether);
  // No app code runs worklets. Reanimated and worklets are installed only as declared peers of
  // react-native-drawer-layout's phone drawer, which the app does not use, so the preset is
  // told not to add the worklets plugin it adds whenever the package is installed.
  return { presets: [['babel-preset-expo', { worklets: false, reanimated: false }]], plugins };
};
