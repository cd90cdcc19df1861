import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'page-api/dist/',
      'device/package/dist/',
      'android/',
      'coverage/',
      '.device/',
      'test-results/',
      'playwright-report/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // Rules that flag patterns this code base uses on purpose (refs mirrored during render).
      'react-hooks/refs': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/platform/native/**', '**/platform/web/**'],
              message: 'Shared code reaches the platform only through the ports in src/platform/*.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    // Adapters and the per-target files that pick them may import adapters.
    files: [
      'src/platform/native/**',
      'src/platform/web/**',
      'src/app/*.web.ts',
      'src/app/*.native.ts',
      'device/frame/**',
      'device/bench/page/**',
      'device/bench/hermes/**',
    ],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.{js,cjs,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['device/demo/**/*.js'],
    languageOptions: { sourceType: 'module', globals: globals.browser },
  },
);
