import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importPlugin from 'eslint-plugin-import';
import i18next from 'eslint-plugin-i18next';
import globals from 'globals';

import { fileNamesPlugin } from './scripts/eslint_file_names.mjs';
import { importGraphPlugin } from './scripts/eslint_import_graph.mjs';
import { appLayers, serverLayers } from './scripts/layers.mjs';

// Layers of the app and of the service, top to bottom (scripts/layers.mjs). A layer may import only
// from the layers below it, and product code never from the test support folder.
function zonesOf({ root, layers }) {
  const at = (path) => `./${root}/${path.replace(/\/$/, '')}`;
  const productLayers = layers.filter((layer) => !layer.testOnly);
  // A file of a lower layer may sit in an upper layer's folder; importing it is no upward edge.
  const lowerInside = (folder, lower) =>
    folder.endsWith('/')
      ? lower.flatMap((layer) => layer.paths).filter((path) => path !== folder && path.startsWith(folder))
      : [];
  const layerZones = productLayers.slice(1).flatMap((layer, index) => {
    const above = productLayers.slice(0, index + 1);
    const belowOrSame = productLayers.slice(index + 1);
    const message = `${layer.name} may not import from ${above.map((upper) => upper.name).join(', ')}.`;
    return above.flatMap((upper) =>
      upper.paths.map((path) => {
        const except = lowerInside(path, belowOrSame).map((inner) => `./${inner.slice(path.length)}`);
        return {
          target: layer.paths.map(at),
          from: at(path),
          ...(except.length > 0 && { except }),
          message,
        };
      }),
    );
  });
  const testSupportZones = layers
    .filter((layer) => layer.testOnly)
    .map((layer) => ({
      target: productLayers.flatMap((product) => product.paths.map(at)),
      from: layer.paths.map(at),
      message: 'Only tests may import the test support folder.',
    }));
  return { layerZones, testSupportZones };
}
const appZones = zonesOf(appLayers);
const serverZones = zonesOf(serverLayers);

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
    plugins: { 'react-hooks': reactHooks, import: importPlugin, 'import-graph': importGraphPlugin },
    settings: {
      'import/resolver': { typescript: { project: 'app/tsconfig.json' } },
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'import/no-restricted-paths': ['error', { zones: appZones.layerZones }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
      // import/no-cycle always skips type-only imports; this one counts every import.
      'import-graph/no-cycle': ['error', { root: appLayers.root }],
    },
  },
  // One spelling for file names, and imports in one order: Node's, packages', then the project's.
  {
    files: [
      'app/src/**/*.{ts,tsx}',
      'app/worker/**/*.ts',
      'app/e2e/**/*.ts',
      'server/**/*.ts',
      'wire/**/*.ts',
    ],
    plugins: { import: importPlugin, 'file-names': fileNamesPlugin },
    rules: {
      'file-names/snake-case': 'error',
      'import/order': ['error', { groups: ['builtin', 'external', ['parent', 'sibling', 'index']] }],
    },
  },
  // Measuring scripts hand functions to the page they drive.
  {
    files: ['scripts/bench_*.mjs', 'scripts/size.mjs'],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    plugins: { import: importPlugin },
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [...appZones.layerZones, ...appZones.testSupportZones] },
      ],
    },
  },
  // Type-aware rules for the app: above all, no promise left floating or passed where none is awaited.
  {
    files: ['app/**/*.{ts,tsx}'],
    extends: [tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      // An async function with no await still turns a throw into a rejection, which callers that
      // only .catch() rely on; adapters and fakes keep their promise-returning signatures that way.
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    // expect(object.method) hands a spied method to the matcher, which never calls it unbound.
    files: ['app/**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/unbound-method': 'off' },
  },
  // The service: type-aware rules, its layers and no import circle.
  {
    files: ['server/**/*.ts'],
    extends: [tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { import: importPlugin, 'import-graph': importGraphPlugin },
    settings: {
      'import/resolver': { typescript: { project: 'server/tsconfig.json' } },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      // Fastify tells promise-style plugins, hooks and handlers from callback-style ones by their
      // being async, awaited inside or not.
      '@typescript-eslint/require-await': 'off',
      'import-graph/no-cycle': ['error', { root: serverLayers.root }],
    },
  },
  {
    files: ['server/src/**/*.ts'],
    plugins: { import: importPlugin },
    rules: {
      'import/no-restricted-paths': ['error', { zones: serverZones.layerZones }],
    },
  },
  {
    files: ['server/src/**/*.ts'],
    ignores: ['**/*.test.ts'],
    plugins: { import: importPlugin },
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [...serverZones.layerZones, ...serverZones.testSupportZones] },
      ],
    },
  },
  {
    // Vitest's asymmetric matchers (expect.any and the like) are typed any.
    files: ['server/**/*.test.ts'],
    rules: { '@typescript-eslint/no-unsafe-assignment': 'off' },
  },
  {
    files: ['app/worker/**/*.ts'],
    languageOptions: { globals: { ...globals.serviceworker } },
  },
  // Every text a user reads comes from the catalogue.
  {
    files: ['app/src/ui/**/*.tsx', 'app/src/app/**/*.tsx'],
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
