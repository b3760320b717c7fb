/*
 * Lints the repository and turns the layer order of `src/` into import restrictions. The layer
 * table is expanded into two lists of zones, one against importing upwards and one against
 * reaching into a sibling feature, and both feed a single no-restricted-paths rule. That rule, the
 * cycle check and the ban on test-support imports cover the non-test TypeScript under `src/`.
 */
import js from '@eslint/js';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { importCycleRule } from './scripts/lint/import-cycle-rule.js';

/** The layers of `src/`, lowest first: each may import only the layers before it. */
const layers = [
  ['src/kit'],
  ['src/platform'],
  ['src/core'],
  ['src/services'],
  ['src/gallery', 'src/audio-player', 'src/pages'],
  ['src/app'],
];
/**
 * Picked by position: a layer inserted before this one shifts the index, and the feature zones
 * would then guard the wrong folders.
 */
const features = layers[4];
/**
 * Exempt from the layer, cycle and test-support rules below, so a test may import across layers.
 */
const testFiles = ['**/*.test.{ts,tsx}', '**/*.test-support.{ts,tsx}', 'src/test-setup.ts'];

/**
 * For `src/services` at index 3, the forbidden sources are the three feature folders, `src/app`
 * and `src/main.ts`; for `src/app`, the top layer, only `src/main.ts` remains. Folders sharing a
 * layer don't restrict each other here.
 */
const upwardZones = layers.flatMap((layer, index) =>
  layer.map((target) => ({
    target,
    from: [...layers.slice(index + 1).flat(), 'src/main.ts'],
    message: `${target} sits below this layer and must not import it.`,
  })),
);
// A feature reaches another feature only through that feature's index.ts.
const featureZones = features.flatMap((target) =>
  features
    .filter((other) => other !== target)
    .map((other) => ({
      target,
      from: other,
      except: ['./index.ts'],
      message: `Import ${other} through its index.ts only.`,
    })),
);

/**
 * Later entries override earlier ones for the files they match, so the project's own rules follow
 * the recommended sets.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'data', 'content', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  {
    files: ['src/app/offline/service-worker.js'],
    languageOptions: { globals: { ...globals.serviceworker } },
  },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: testFiles,
    plugins: { 'import-x': importX, layers: { rules: { 'no-import-cycle': importCycleRule } } },
    settings: {
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.app.json' })],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...upwardZones, ...featureZones] }],
      'layers/no-import-cycle': 'error',
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['*.test-support', '*.test-support.*'],
              message: 'Test support is for tests only; production code must not import it.',
            },
          ],
        },
      ],
    },
  },
);
