import reactHooks from 'eslint-plugin-react-hooks';
import reactNative from 'eslint-plugin-react-native';
import tseslint from 'typescript-eslint';

// Import boundaries: a layer never imports one above it (services know no widget, screen or
// navigator; widgets know no screen), and nothing but index.ts imports app/. Tests and the
// test helpers may reach across to set up what they check.
const NAVIGATORS = 'navigation/(RootNavigator|AuthorizedDrawerNavigator)';

function upward(layer, targets) {
  const names = targets.map((target) => (target === NAVIGATORS ? 'the navigators' : `${target}/`));
  return {
    regex: `^(\\.\\./)+(${targets.join('|')})(/|$)`,
    message: `${layer} may not import ${names.join(', ')}: a layer never imports one above it.`,
  };
}

function boundary(files, layer, targets, ignores = []) {
  return {
    files,
    ignores: ['**/*.test.ts', '**/*.test.tsx', ...ignores],
    rules: { 'no-restricted-imports': ['error', { patterns: [upward(layer, targets)] }] },
  };
}

const BELOW_WIDGETS = ['components', 'screens', 'offline', 'navigation', 'app'];

const boundaries = [
  boundary(['src/**/*.{ts,tsx}'], 'src/', ['app']),
  boundary(['src/screens/**', 'src/offline/**'], 'a screen', [NAVIGATORS, 'app']),
  boundary(['src/offline/**'], 'offline/', ['screens', NAVIGATORS, 'app']),
  boundary(['src/components/**'], 'components/', ['screens', 'offline', NAVIGATORS, 'app']),
  ...['services', 'state', 'i18n', 'theme', 'icons'].map((layer) =>
    boundary([`src/${layer}/**`], `${layer}/`, BELOW_WIDGETS),
  ),
  boundary(
    ['src/constants/**'],
    'constants/',
    [...BELOW_WIDGETS, 'icons'],
    ['src/constants/Constant.tsx'],
  ),
  boundary(['src/constants/Constant.tsx'], 'constants/', BELOW_WIDGETS),
  {
    files: ['src/platform/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ regex: '^\\.\\.(/|$)', message: 'platform/ imports nothing of the app.' }],
        },
      ],
    },
  },
];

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
