import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importPlugin from 'eslint-plugin-import';
import i18next from 'eslint-plugin-i18next';
import globals from 'globals';

// Layers of the app, top to bottom. A layer may import only from the layers below it.
const app = './app/src';
const layerZones = [
  // Devices adapters know nothing of the app.
  {
    target: `${app}/platform`,
    from: [`${app}/ui`, `${app}/business_logic`, `${app}/data`, `${app}/configuration`, `${app}/l10n`],
  },
  // Models, stores and helpers sit above the platform only.
  {
    target: [`${app}/data/models`, `${app}/data/utils`],
    from: [
      `${app}/ui`,
      `${app}/business_logic`,
      `${app}/configuration`,
      `${app}/data/providers`,
      `${app}/data/repositories`,
      `${app}/l10n`,
    ],
  },
  // The REST gateway and its settings.
  {
    target: [`${app}/configuration/api.ts`, `${app}/configuration/settings.ts`],
    from: [`${app}/ui`, `${app}/business_logic`, `${app}/data/providers`, `${app}/data/repositories`],
  },
  {
    target: `${app}/data/providers`,
    from: [`${app}/ui`, `${app}/business_logic`, `${app}/data/repositories`],
  },
  {
    target: `${app}/data/repositories`,
    from: [`${app}/ui`, `${app}/business_logic`, `${app}/configuration/api.ts`],
  },
  {
    target: `${app}/business_logic`,
    from: [`${app}/ui`, `${app}/data/providers`, `${app}/configuration/api.ts`],
  },
  // Screens talk to cubits, never to the network.
  {
    target: `${app}/ui`,
    from: [`${app}/data/providers`, `${app}/data/repositories`, `${app}/configuration/api.ts`],
  },
  {
    target: `${app}/l10n`,
    from: [`${app}/ui`, `${app}/business_logic`, `${app}/data`, `${app}/configuration`],
  },
];

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'app/android/**',
      'app/ios/**',
      'server/data/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'always' }],
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks, import: importPlugin },
    settings: {
      'import/resolver': { typescript: { project: 'app/tsconfig.json' } },
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  // Measuring scripts hand functions to the page they drive.
  {
    files: ['scripts/bench_*.mjs', 'scripts/size.mjs'],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    files: ['app/public/**/*.js'],
    languageOptions: { globals: { ...globals.serviceworker, ...globals.browser } },
  },
  // Every text a user reads comes from the catalogue.
  {
    files: ['app/src/ui/**/*.tsx', 'app/src/my_app.tsx'],
    ignores: ['**/*.test.tsx'],
    plugins: { i18next },
    rules: {
      'i18next/no-literal-string': [
        'error',
        {
          mode: 'jsx-only',
          'jsx-attributes': { include: ['title', 'alt', 'placeholder', 'aria-label', 'label', 'text'] },
        },
      ],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'app/e2e/**'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
  {
    // Playwright fixtures look like hooks to the React rules but are not.
    files: ['app/e2e/**'],
    rules: {
      'react-hooks/rules-of-hooks': 'off',
      'no-empty-pattern': 'off',
    },
  },
);
