import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Layers: pages → view models → repositories → ApiService → net_util. Only src/api/ talks HTTP.
// The same zones (plus dynamic import() and cycles) are checked by .dependency-cruiser.cjs.
const httpOnlyInApi = {
  name: 'ky',
  message: 'Only src/api/ talks HTTP; go through a repository and ApiService.',
};

// Relative imports only: a package subpath such as antd-mobile/es/components/dialog/ is not a layer.
const layer = (dir, message, tail = '') => ({ regex: `^\\.\\.?/(?:.*/)?${dir}/${tail}`, message });
const zone = {
  api: layer('api', 'Pages reach the server through their view model.'),
  apiButErrors: layer(
    'api',
    'View models reach the server through a repository; only api/errors is shared.',
    '(?!errors$)',
  ),
  model: layer('model', 'Pages reach repositories through their view model.'),
  mock: layer('mock', 'The demo API is wired in at start-up, never imported by pages.'),
  view: layer('view', 'Only pages import pages.'),
  viewmodel: layer('viewmodel', 'Only pages import view models.'),
  widget: layer('widget', 'View models and repositories hold no UI.'),
  dialog: layer('dialog', 'View models and repositories open no dialogs.'),
  antdMobile: {
    regex: '^antd-mobile(?:/|$)',
    message: 'View models hold no UI; the page shows toasts and dialogs.',
  },
};
const sharedLower = {
  view: 'Shared pieces know no page.',
  viewmodel: 'Shared pieces know no view model.',
  model: 'Shared pieces know no repository.',
  api: 'Shared pieces do not talk to the server.',
};
const restrict = (...patterns) => ['error', { paths: [httpOnlyInApi], patterns }];

// One no-restricted-syntax list per file group: a later entry replaces the whole list.
const fireByName = {
  selector: "CallExpression[callee.property.name='fire'][arguments.0.value=type(number)]",
  message: 'Fire event-bus codes by name (BusEvent in entity/event_bus_entity.ts).',
};
const entityByName = {
  selector: "NewExpression[callee.name='EventBusEntity'][arguments.0.value=type(number)]",
  message: 'Name event-bus codes (BusCode in entity/event_bus_entity.ts).',
};
const noRawHtml = {
  selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']",
  message: 'Server HTML goes through the sanitising HtmlView (view/common/html_view.tsx).',
};

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'dist-bench/',
      'reports/',
      'test-results/',
      'playwright-report/',
      'public/mockServiceWorker.js',
      'node_modules/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-restricted-imports': restrict(),
      'no-restricted-syntax': ['error', fireByName, entityByName, noRawHtml],
    },
  },
  {
    files: ['src/view/common/html_view.tsx'],
    rules: { 'no-restricted-syntax': ['error', fireByName, entityByName] },
  },
  {
    // The start-up rules fetch uses a client of its own, as the request layer does; the
    // benchmark's bare-stack page stands in for the whole app.
    files: ['src/api/**', 'src/startup.ts', 'scripts/bench_bare/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/view/**'],
    rules: { 'no-restricted-imports': restrict(zone.api, zone.model, zone.mock) },
  },
  {
    files: ['src/viewmodel/**'],
    rules: {
      'no-restricted-imports': restrict(
        zone.view,
        zone.widget,
        zone.dialog,
        zone.antdMobile,
        zone.apiButErrors,
      ),
    },
  },
  {
    files: ['src/model/**'],
    rules: {
      'no-restricted-imports': restrict(zone.view, zone.viewmodel, zone.widget, zone.dialog),
    },
  },
  {
    files: ['src/{tools,widget,dialog,platform,data,entity}/**'],
    rules: {
      'no-restricted-imports': restrict(
        ...['view', 'viewmodel', 'model', 'api'].map((dir) => layer(dir, sharedLower[dir])),
      ),
    },
  },
  {
    files: ['scripts/**', 'e2e/**', '*.config.{js,ts}', '.dependency-cruiser.cjs', 'src/**/*.mjs'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Keep last: tests and the demo API may reach any layer.
    files: ['**/*.test.{ts,tsx}', 'src/test/**', 'src/mock/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
);
