import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Layers: pages → view models → repositories → ApiService → net_util. Only src/api/ talks HTTP.
const axiosOnlyInApi = {
  name: 'axios',
  message: 'Only src/api/ talks HTTP; go through a repository and ApiService.',
};

export default tseslint.config(
  { ignores: ['dist/', 'dist-bench/', 'reports/', 'test-results/', 'playwright-report/', 'public/mockServiceWorker.js', 'node_modules/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', { paths: [axiosOnlyInApi] }],
    },
  },
  {
    // The start-up rules fetch uses a client of its own, as the request layer does; the
    // benchmark's bare-stack page stands in for the whole app.
    files: ['src/api/**', 'src/startup.ts', 'scripts/bench_bare/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/view/**', 'src/widget/**', 'src/dialog/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [axiosOnlyInApi],
          patterns: [
            { regex: '(^|/)(api|model)/', message: 'Pages reach the server through their view model.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/viewmodel/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [axiosOnlyInApi],
          patterns: [
            { regex: '(^|/)view/(?!base/)', message: 'View models never import pages.' },
          ],
        },
      ],
    },
  },
  {
    files: ['scripts/**', 'e2e/**', '*.config.{js,ts}', 'src/**/*.mjs'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'src/test/**', 'src/mock/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
);
