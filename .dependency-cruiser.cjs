// Layer zones and cycles over src/, resolved paths and dynamic import() included.
// The static-import zones mirror eslint.config.js.

// Tests and the demo API may reach any layer.
const exempt = ['\\.test\\.tsx?$', '^src/test/', '^src/mock/'];
const zone = (name, comment, from, to) => ({
  name,
  comment,
  severity: 'error',
  from: { path: from, pathNot: exempt },
  to: { path: to },
});

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment:
        'Modules that load each other. A lazy import() breaks the load-time cycle, so cycles through one are allowed.',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['dynamic-import'] } },
    },
    zone(
      'view-not-lower',
      'Pages reach the server and repositories through their view model; the demo API is wired in at start-up.',
      '^src/view/',
      '^src/(api|model|mock)/',
    ),
    zone(
      'viewmodel-no-ui',
      'View models hold state and call repositories: no pages, widgets, dialogs or antd-mobile.',
      '^src/viewmodel/',
      ['^src/(view|widget|dialog)/', '^node_modules/antd-mobile/'],
    ),
    zone(
      'viewmodel-not-api',
      'View models reach the server through a repository; only api/errors is shared.',
      '^src/viewmodel/',
      '^src/api/(?!errors\\.ts$)',
    ),
    zone(
      'model-no-ui',
      'Repositories know no pages, view models, widgets or dialogs.',
      '^src/model/',
      '^src/(view|viewmodel|widget|dialog)/',
    ),
    zone(
      'shared-not-upper',
      'Shared pieces know no page, view model, repository or the server.',
      '^src/(tools|widget|dialog|platform|data|entity)/',
      '^src/(view|viewmodel|model|api)/',
    ),
    {
      name: 'http-only-in-api',
      comment:
        'Only src/api/ talks HTTP (and the start-up rules fetch, which has a client of its own).',
      severity: 'error',
      from: { pathNot: ['^src/api/', '^src/startup\\.ts$', ...exempt] },
      to: { path: '^node_modules/ky/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Packages stay out of the graph, except the two the zones name (a plain
    // node_modules exclude would drop those edges too).
    exclude: { path: '^node_modules/(?!(ky|antd-mobile)/)' },
    // Type-only imports count for the zones: a widget typed on a view model still knows it.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.mts', '.js', '.mjs', '.json'],
      conditionNames: ['import', 'browser', 'default'],
      exportsFields: ['exports'],
      mainFields: ['module', 'main', 'types'],
    },
  },
};
