import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist', 'bench/.out', 'node_modules', 'test-results', 'playwright-report', 'packages/*/node_modules'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // A request record's own `os` field is defined after the base constructor and wipes the platform name.
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ClassDeclaration[superClass.name=/^P/] > ClassBody > PropertyDefinition[key.name="os"]',
          message: 'Request records take `os` from Params: a field of their own would wipe it.',
        },
        {
          selector: 'ClassDeclaration[superClass.name=/^P/] TSParameterProperty[parameter.name="os"]',
          message: 'Request records take `os` from Params: a field of their own would wipe it.',
        },
      ],
    },
  },
  {
    // Pages load with their screens: a page module is only ever imported through lazyPage.
    files: ['src/**/*.{ts,tsx}', 'packages/*/src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/test_support/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/*_page', '!**/lazy_page', '!**/tabs_page'],
              message: "Push pages through lazyPage (e.g. src/pages/lazy_pages.ts), so each loads with its screen.",
            },
          ],
        },
      ],
    },
  },
  {
    // Playwright fixtures call their `use` argument, which is no React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['devserver/**/*.js', 'scripts/**/*.js', '.ci/**/*.js', 'eslint.config.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // The bench runs in Node and hands some of its functions to the page.
    files: ['bench/**/*.js'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
