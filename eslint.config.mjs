import { fileURLToPath } from 'node:url';

import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

import featureBoundaries from './eslint-rules/featureBoundaries.mjs';

const SECRET = '/token|password|secret/i';
const appSrc = fileURLToPath(new URL('./app/src/', import.meta.url));

// Layering, lowest first: platform, core, ui, features, navigation. core, ui and platform never
// reach into features; platform (the device's facilities, no look of its own) never imports ui.
const NO_FEATURES = {
  group: ['**/features/**'],
  message: 'core/ui/platform must not import features',
};
const NO_NAVIGATION = {
  group: ['@/navigation/**'],
  message: 'ui/platform must not import navigation',
};
const NO_UI = {
  group: ['@/ui/**'],
  message: 'platform is below ui: a piece with a look belongs in ui/kit, not in platform',
};
// A browser-only global throws on a phone at its first use: it lives in a *.web.* twin.
const WEB_ONLY_GLOBALS = ['window', 'document', 'localStorage', 'sessionStorage', 'navigator'];
const WEB_ONLY_MESSAGE = 'Browser-only global: use it in a *.web.* twin behind a shared type.';
// Screens and hooks talk to repositories: neither the HTTP client nor the session's objects.
const NO_AXIOS = { name: 'axios', message: 'Screens and hooks go through repositories' };
const SCREENS_AND_HOOKS = [
  'app/src/**/*Screen.tsx',
  'app/src/**/*Sheet.tsx',
  'app/src/**/*View.tsx',
  'app/src/**/use*.{ts,tsx}',
];
const TEST_CODE = ['**/*.test.{ts,tsx}', '**/testing/**', '**/*TestHarness.tsx'];
const SERVICE_OBJECTS = {
  group: ['**/appProviders'],
  importNames: ['apiClientProvider', 'tokenStoreProvider'],
  message: 'Only core and repositories use the API client and token store',
};

// Never log anything that names a token, password or secret.
const NO_SECRET_LOGS = [
  {
    selector: `CallExpression[callee.object.name='console'] Identifier[name=${SECRET}]`,
    message: 'Do not log tokens, passwords or secrets.',
  },
  {
    selector: `CallExpression[callee.object.name='console'] MemberExpression[property.name=${SECRET}]`,
    message: 'Do not log tokens, passwords or secrets.',
  },
];

const COLOUR_MESSAGE =
  'Name colours in app/src/ui/theme.ts (fixed ones in ui/palette.ts) and use the token.';
const NO_COLOUR_LITERALS = [
  { selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]', message: COLOUR_MESSAGE },
  { selector: 'Literal[value=/^rgba?\\(/]', message: COLOUR_MESSAGE },
  { selector: 'TemplateElement[value.raw=/^#[0-9a-fA-F]{3,8}$/]', message: COLOUR_MESSAGE },
  { selector: 'TemplateElement[value.raw=/^rgba?\\(/]', message: COLOUR_MESSAGE },
];

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/.expo/**',
      '**/.data/**',
      'app/src/ui/scheme.generated.ts',
      'e2e/test-results/**',
      'bench/results/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser, ...globals.jest } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-require-imports': 'off',
      'no-restricted-syntax': ['error', ...NO_SECRET_LOGS],
    },
  },
  {
    // One order everywhere (`npx eslint --fix` applies it): node built-ins, packages, the app's
    // `@/` modules, then relative ones, each group apart.
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': [
        'error',
        { groups: [['^\\u0000'], ['^node:'], ['^@?\\w'], ['^@/'], ['^\\.']] },
      ],
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    // Colours live in the theme; tests may spell out the values they expect.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: [
      'app/src/ui/theme.ts',
      'app/src/ui/palette.ts',
      'app/src/**/*.generated.ts',
      'app/src/**/*.test.{ts,tsx}',
    ],
    rules: { 'no-restricted-syntax': ['error', ...NO_SECRET_LOGS, ...NO_COLOUR_LITERALS] },
  },
  {
    files: ['app/src/features/**/*.{ts,tsx}'],
    plugins: { local: { rules: { 'feature-boundaries': featureBoundaries } } },
    rules: {
      'local/feature-boundaries': [
        'error',
        { featuresDir: `${appSrc}features`, aliases: { '@/': appSrc } },
      ],
    },
  },
  // no-restricted-imports: a later block replaces an earlier one's options for the same file,
  // so each block below carries every restriction of the files it matches.
  {
    // Outside core only repositories hold the API client and token store.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/core/**', 'app/src/appProviders.tsx', '**/*Repository.ts', ...TEST_CODE],
    rules: { 'no-restricted-imports': ['error', { patterns: [SERVICE_OBJECTS] }] },
  },
  {
    files: ['app/src/core/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [NO_FEATURES] }] },
  },
  {
    files: ['app/src/ui/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [NO_FEATURES, NO_NAVIGATION, SERVICE_OBJECTS] },
      ],
    },
  },
  {
    files: ['app/src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [NO_FEATURES, NO_NAVIGATION, NO_UI, SERVICE_OBJECTS] },
      ],
    },
  },
  {
    files: SCREENS_AND_HOOKS,
    ignores: ['app/src/{core,ui,platform}/**', ...TEST_CODE],
    rules: {
      'no-restricted-imports': ['error', { paths: [NO_AXIOS], patterns: [SERVICE_OBJECTS] }],
    },
  },
  {
    files: SCREENS_AND_HOOKS.map((glob) => glob.replace('app/src/**', 'app/src/ui/**')),
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [NO_AXIOS], patterns: [NO_FEATURES, NO_NAVIGATION, SERVICE_OBJECTS] },
      ],
    },
  },
  {
    files: SCREENS_AND_HOOKS.map((glob) => glob.replace('app/src/**', 'app/src/platform/**')),
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [NO_AXIOS], patterns: [NO_FEATURES, NO_NAVIGATION, NO_UI, SERVICE_OBJECTS] },
      ],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['**/*.web.*'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...WEB_ONLY_GLOBALS.map((name) => ({ name, message: WEB_ONLY_MESSAGE })),
      ],
      'no-restricted-properties': [
        'error',
        ...WEB_ONLY_GLOBALS.map((property) => ({
          object: 'globalThis',
          property,
          message: WEB_ONLY_MESSAGE,
        })),
      ],
    },
  },
  {
    // No import cycles in the app: a cycle makes load order decide what a module sees.
    files: ['app/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: fileURLToPath(new URL('./app/tsconfig.json', import.meta.url)),
        }),
      ],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
);
