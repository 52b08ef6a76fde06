/*
 * Builds the flat ESLint config, where later entries override earlier ones for the files they
 * match. Assigning `innerHTML` or `outerHTML` is an error except in `src/platform/html.ts`, so
 * that exemption must stay below the general rules. The early files are parsed as classic scripts,
 * with two more read-only globals.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'coverage/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': [
        'error',
        {
          selector: "AssignmentExpression[left.property.name=/^(innerHTML|outerHTML)$/]",
          message: 'Write markup through setHtml from platform/html.',
        },
      ],
    },
  },
  {
    files: ['src/platform/html.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    files: ['src/early/*.js'],
    languageOptions: {
      sourceType: 'script',
      globals: { ...globals.browser, __ZV_DEV_PORT__: 'readonly', __ZV_PRODUCTION_API_BASE__: 'readonly' },
    },
  },
);
