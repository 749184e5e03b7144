// Who may import whom in src/: the one table the lint rules are made from (eslint.config.mjs)
// and the README's Layout prints. A layer is a folder below src/; an entry names a layer, or a
// single module of one ("services/facilities"). A folder imports its own layer freely.
// Tests, src/testing/ and the benchmarks are exempt; no app code imports src/testing/.

/** @type {{ layer: string, holds: string, mayImport: string[] }[]} */
const LAYERS = [
  {
    layer: 'app',
    holds: 'start-up steps, the root component, the sign-out handler',
    mayImport: ['*'],
  },
  {
    layer: 'navigation/navigators',
    holds: 'the navigators (they register the screens)',
    mayImport: [
      'screens',
      'offline',
      'navigation',
      'components',
      'state',
      'i18n',
      'constants',
      'theme',
      'icons',
      'platform',
      'model',
    ],
  },
  {
    layer: 'navigation',
    holds: 'route table and types, `navigationRef`, the return protocol, the back button',
    mayImport: ['state', 'constants', 'icons', 'platform', 'model', 'services/facilities'],
  },
  {
    layer: 'screens/offline',
    holds: 'the Offline Data Sync hub and the queue screens',
    mayImport: [
      'offline',
      'screens/shared',
      'navigation',
      'components',
      'services',
      'state',
      'i18n',
      'constants',
      'theme',
      'icons',
      'platform',
      'model',
    ],
  },
  {
    layer: 'screens/shared',
    holds: 'the list picker, the capture screens and what several screens share',
    mayImport: [
      'navigation',
      'components',
      'services',
      'state',
      'i18n',
      'constants',
      'theme',
      'icons',
      'platform',
      'model',
    ],
  },
  {
    layer: 'screens',
    holds: 'the other screens (one folder per area) and their plain decision modules',
    mayImport: [
      'screens/shared',
      'screens/home',
      'navigation',
      'components',
      'services',
      'state',
      'i18n',
      'constants',
      'theme',
      'icons',
      'platform',
      'model',
    ],
  },
  {
    layer: 'offline',
    holds: 'the replay engine, its steps, `AutoSync`',
    mayImport: [
      'components/AlertHost',
      'components/ToastHost',
      'services',
      'state',
      'constants',
      'platform',
      'model',
    ],
  },
  {
    layer: 'components',
    holds: 'the control kit, shared widgets, menus, the toast and alert hosts',
    mayImport: [
      'navigation',
      'services/facilities',
      'state',
      'i18n',
      'constants',
      'theme',
      'icons',
      'model',
    ],
  },
  {
    layer: 'services',
    holds: 'HTTP clients, storage, SQLite, the offline queue writer, pure rules',
    mayImport: ['state', 'i18n', 'constants', 'platform', 'model'],
  },
  {
    layer: 'state',
    holds: 'the global store and the publish/subscribe bus',
    mayImport: ['constants', 'model'],
  },
  { layer: 'i18n', holds: 'translation set-up and the text tables', mayImport: ['constants'] },
  { layer: 'theme', holds: 'design tokens', mayImport: ['constants'] },
  { layer: 'icons', holds: 'the two icon sets', mayImport: ['theme'] },
  {
    layer: 'constants',
    holds: 'the `Constant` tables and the deployment settings',
    mayImport: ['icons', 'platform/types'],
  },
  {
    layer: 'model',
    holds: 'record types shared by services, the store and screens',
    mayImport: [],
  },
  {
    layer: 'platform',
    holds: 'device / web / test implementations behind `types.ts`',
    mayImport: [],
  },
  { layer: 'testing', holds: 'test helpers; no app code imports them', mayImport: ['*'] },
];

/** The layer a path below src/ belongs to: the longest layer that is a prefix of it. */
function layerOf(pathInSrc) {
  const found = LAYERS.map((l) => l.layer)
    .filter((l) => pathInSrc === l || pathInSrc.startsWith(`${l}/`))
    .sort((a, b) => b.length - a.length);
  return found[0] ?? null;
}

/** The table as the README's Layout prints it. */
function layerTableMarkdown() {
  const cell = (entries) => (entries.length ? entries.join(', ') : 'nothing');
  const rows = LAYERS.map(
    (l) =>
      `| src/${l.layer}/ | ${l.holds} | ${l.mayImport[0] === '*' ? 'anything' : cell(l.mayImport)} |`,
  );
  return ['| folder | holds | may import |', '|---|---|---|', ...rows].join('\n');
}

module.exports = { LAYERS, layerOf, layerTableMarkdown };
