import reactHooks from 'eslint-plugin-react-hooks';
import reactNative from 'eslint-plugin-react-native';
import tseslint from 'typescript-eslint';

import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import layerTable from './tools/layers.js';

// Import boundaries from the one layer table (tools/layers.js): every folder of src/ gets a
// rule that names what it may not import, so an import against the table fails the lint.
const { LAYERS, layerOf } = layerTable;
const SRC = 'src';
const EXEMPT = ['**/*.test.ts', '**/*.test.tsx', '**/*.bench.ts'];

function folders(dir) {
  const below = readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .flatMap((entry) => folders(join(dir, entry.name)));
  return [dir, ...below];
}

const inSrc = (dir) => relative(SRC, dir).split('\\').join('/');
const screenAreas = readdirSync(join(SRC, 'screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => `screens/${entry.name}`);
// What an import can land in: every layer, each screen area on its own.
const UNITS = [
  ...new Set([...LAYERS.map((l) => l.layer).filter((l) => l !== 'screens'), ...screenAreas]),
];

/** The unit a folder's own files belong to: its layer, or its screen area. */
function ownUnit(pathInSrc) {
  const layer = layerOf(pathInSrc);
  if (layer !== 'screens') return layer;
  return screenAreas.find((area) => pathInSrc === area || pathInSrc.startsWith(`${area}/`));
}

const covers = (entry, unit) => entry === '*' || unit === entry || unit.startsWith(`${entry}/`);
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function boundaryFor(dir) {
  const pathInSrc = inSrc(dir);
  const layer = layerOf(pathInSrc);
  if (layer === null || layer === 'testing') return null;
  const own = ownUnit(pathInSrc);
  const allowed = LAYERS.find((l) => l.layer === layer).mayImport;
  const patterns = [];
  for (const unit of UNITS) {
    if (unit === own) continue;
    if (allowed.some((entry) => covers(entry, unit))) continue;
    let rel = relative(dir, join(SRC, unit)).split('\\').join('/');
    if (!rel.startsWith('.')) rel = `./${rel}`;
    // Single modules of the unit that the table lets through.
    const modules = allowed
      .filter((entry) => entry.startsWith(`${unit}/`))
      .map((e) => e.slice(unit.length + 1));
    const through = modules.length ? `(?!(${modules.map(escape).join('|')})(\\.tsx?)?$)` : '';
    patterns.push({
      regex: `^${escape(rel)}(/${through}|$)`,
      message: `${own}/ may not import ${unit}/ (the layer table is tools/layers.js).`,
    });
  }
  // Screens queue an action only through `offerOfflineQueue`, beside the writer.
  patterns.push({
    regex: 'services/offlineQueue$',
    importNames: ['queueOfflineAction'],
    message: 'Queue an action through offerOfflineQueue (it asks, writes and shows the result).',
  });
  return {
    files: [`${dir}/*.{ts,tsx}`],
    ignores: EXEMPT,
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  };
}

const boundaries = folders(SRC).map(boundaryFor).filter(Boolean);

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'build/',
      '.expo/',
      '.e2e-build/',
      '.e2e-camera/',
      'coverage/',
      '.tmp/',
      'test-results/',
    ],
  },
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    plugins: { 'react-hooks': reactHooks, 'react-native': reactNative },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      // A bare string outside <Text> renders on the web and crashes Android. The kit's AppText
      // and Button draw their string children inside a Text.
      'react-native/no-raw-text': ['error', { skip: ['Trans', 'AppText', 'Button'] }],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
    },
  },
  ...boundaries,
  {
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        __dirname: 'readonly',
        process: 'readonly',
        jest: 'readonly',
        console: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
