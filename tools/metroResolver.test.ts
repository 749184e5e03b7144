// The production resolver leaves out modules a phone's build never runs, and nothing else.
import { productionResolver } from './metroResolver';

/**
 * Marks a request that was handed on to the default resolver.
 */
const resolved = { type: 'sourceFile', filePath: '/x.js' };

// Columns are module, platform, dev flag and expected result. The bare 'regenerator-runtime' row
// shows that names must match in full, not by prefix.
it.each([
  ['regenerator-runtime/runtime', 'android', false, { type: 'empty' }],
  ['regenerator-runtime/runtime', 'ios', false, { type: 'empty' }],
  ['regenerator-runtime/runtime', 'web', false, resolved],
  ['regenerator-runtime/runtime', 'android', true, resolved],
  ['expo/devtools', 'web', false, { type: 'empty' }],
  ['expo/devtools', 'android', true, resolved],
  ['regenerator-runtime', 'android', false, resolved],
  ['react-native', 'android', false, resolved],
])('%s on %s (dev %s)', (moduleName, platform, dev, expected) => {
  // A fresh context for each row, as the resolver reads both dev and resolveRequest from it.
  const context = { dev, resolveRequest: jest.fn(() => resolved) };
  expect(productionResolver(context, moduleName, platform)).toEqual(expected);
});
