import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const SECRET = '/token|password|secret/i';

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
      // Never log anything that names a token, password or secret.
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.object.name='console'] Identifier[name=${SECRET}]`,
          message: 'Do not log tokens, passwords or secrets.',
        },
        {
          selector: `CallExpression[callee.object.name='console'] MemberExpression[property.name=${SECRET}]`,
          message: 'Do not log tokens, passwords or secrets.',
        },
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
