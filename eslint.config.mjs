import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const SECRET = '/token|password|secret/i';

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
    // Layering: core, ui and platform never reach into features.
    files: ['app/src/{core,ui,platform}/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/features/**'], message: 'core/ui/platform must not import features' },
          ],
        },
      ],
    },
  },
  {
    // Screens talk to repositories, never to the HTTP client.
    files: ['app/src/**/*Screen.tsx', 'app/src/**/*Sheet.tsx', 'app/src/**/*View.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'axios', message: 'Screens go through repositories' }] },
      ],
    },
  },
);
