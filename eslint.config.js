import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// A request record's own `os` field is defined after the base constructor and wipes the platform name.
const OWN_OS = [
  {
    selector: 'ClassDeclaration[superClass.name=/^P/] > ClassBody > PropertyDefinition[key.name="os"]',
    message: 'Request records take `os` from Params: a field of their own would wipe it.',
  },
  {
    selector: 'ClassDeclaration[superClass.name=/^P/] TSParameterProperty[parameter.name="os"]',
    message: 'Request records take `os` from Params: a field of their own would wipe it.',
  },
];

// A page or tab is loaded only by the lazy-page list of its own folder; everyone else goes through
// that list.
const PAGE_LOADS = [
  {
    selector: 'ImportExpression[source.value=/_(page|tab)$/]',
    message: "Load a page or tab through its subsystem's lazy_pages.ts, so each loads with its screen.",
  },
];
const PAGE_LIST_LOADS = [
  {
    selector: 'ImportExpression[source.value=/^(?!\\.\\x2F[a-z_]+_(page|tab)$).*_(page|tab)$/]',
    message: 'A lazy-page list loads only the pages and tabs of its own folder.',
  },
];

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
      'no-restricted-syntax': ['error', ...OWN_OS],
    },
  },
  {
    // Pages and tabs load with their screens: their modules are only ever loaded by their folder's
    // lazy-page list.
    files: ['src/**/*.{ts,tsx}', 'packages/*/src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/test_support/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/*_page', '!**/lazy_page', '!**/tabs_page'],
              message: "Push pages through their subsystem's lazy_pages.ts (e.g. src/pages/goods/lazy_pages.ts), so each loads with its screen.",
            },
            {
              // The first tab is drawn at start and comes with the entry.
              group: ['**/*_tab', '!**/order/order_tab'],
              message: "Load a tab through its subsystem's lazy_pages.ts; only the order tab comes with the entry.",
            },
          ],
        },
      ],
      'no-restricted-syntax': ['error', ...OWN_OS, ...PAGE_LOADS],
    },
  },
  {
    // Every line the app prints goes through its log utility, which a release build filters.
    files: ['src/**/*.{ts,tsx}', 'packages/*/src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/test_support/**', 'src/test_setup.ts', 'src/platform/log.ts', 'packages/*/src/log.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['src/pages/*/lazy_pages.ts'],
    rules: { 'no-restricted-syntax': ['error', ...OWN_OS, ...PAGE_LIST_LOADS] },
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
