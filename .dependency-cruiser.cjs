/**
 * The app's layers, top to bottom. A module may import its own layer and the layers below it;
 * never one above. Type-only imports (`import type`) count as well: a type that points up ties
 * the lower layer to the upper one as surely as a call does. Types a lower layer needs live low
 * (`shared/routeTypes`, which the route list fills in by declaration merging).
 *
 * Tests and test helpers may reach any layer, but nothing else may import them.
 *
 * Run twice, once resolving the phone's `.native` twins and once the web's `.web` twins
 * (DEPCRUISE_PLATFORM=web).
 */
const platform = process.env.DEPCRUISE_PLATFORM === 'web' ? 'web' : 'native';

const LAYERS = [
  ['app', '^(index\\.ts|src/app/)'],
  ['screens', '^src/(discovery|account|tickets|transfer|web|notifications)/'],
  ['session', '^src/session/'],
  ['services', '^src/(services|box)/'],
  ['models', '^src/models/'],
  ['shared', '^src/shared/'],
  ['platform', '^src/platform/'],
];

const TESTS = '(\\.test\\.tsx?$|/testing/|/testing\\.tsx?$)';

const upward = LAYERS.slice(1).map(([name, path], i) => ({
  name: `no-upward-from-${name}`,
  comment: `${name} imports only its own layer and those below (${LAYERS.slice(i + 1)
    .map(([n]) => n)
    .join(', ')})`,
  severity: 'error',
  from: { path, pathNot: TESTS },
  to: { path: LAYERS.slice(0, i + 1).map(([, p]) => p) },
}));

module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      comment:
        'Modules may not import each other round in a circle, types included (test helpers ' +
        'that name their own type are left out).',
      severity: 'error',
      from: { pathNot: TESTS },
      to: { circular: true },
    },
    ...upward,
    {
      name: 'navigation-only-from-screens',
      comment:
        'Only the app and the screens move between pages; the layers below are handed what ' +
        'they need (the session gets a way to show the login screen).',
      severity: 'error',
      from: { path: '^src/(session|services|box|models|platform)/', pathNot: TESTS },
      to: { path: '^src/shared/navigation\\.ts$' },
    },
    {
      name: 'no-test-code-in-the-app',
      severity: 'error',
      from: { pathNot: TESTS },
      to: { path: TESTS },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|sandbox|scripts|e2e)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: [`.${platform}.ts`, `.${platform}.tsx`, '.ts', '.tsx', '.js', '.json'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
