// The app's layers and the rule against import cycles, checked by `npm test` (scripts/test.ts).
// Type-only imports are left out of the cycle rule: they vanish from the built code.
/** Tests may assemble any layers to test them together. */
const notTests = '\\.test\\.tsx?$|/testing/|(^|/)fake\\.tsx?$';
/** The top of the app: the start-up, the root frame, the route table and the test-only pages. */
const appTop = '^src/(main\\.tsx|routes\\.ts|root/|testPages/)';
/** Test doubles and test helpers: a facility's `fake.ts`, anything under a `testing/` folder. */
const testDoubles = '(^|/)fake\\.tsx?$|/testing/';
/**
 * Modules the cruise from index.ts cannot see: the web, iOS and Android variants (Metro picks them
 * by platform), the Node implementations (Jest and the tools install them) and what tests use.
 */
/** The entry, and the platform variants the cruise does not pick itself (each is an entry of its own). */
const platformEntries = '^index\\.ts$|^src/.*\\.(web|ios|android|native)\\.tsx?$';
const notInAppGraph = `${notTests}|\\.(web|ios|android|native)\\.tsx?$|/node\\.ts$|\\.d\\.ts$`;

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-value-cycle',
      comment: 'Modules import each other at run time; share a third module or pass it in.',
      severity: 'error',
      from: { path: '^src/', pathNot: notTests },
      to: {
        circular: true,
        dependencyTypesNot: ['type-only'],
        viaOnly: { dependencyTypesNot: ['type-only'] },
      },
    },
    {
      name: 'platform-knows-no-app',
      comment:
        'A platform facility imports nothing of the app, only libraries and other facilities.',
      severity: 'error',
      from: { path: '^src/platform/', pathNot: notTests },
      to: { path: '^src/', pathNot: '^src/platform/' },
    },
    {
      name: 'core-and-models-know-no-view',
      comment: 'The core and the models import no view, no page and nothing of the app top.',
      severity: 'error',
      from: { path: '^src/(core|models)/', pathNot: notTests },
      to: { path: `^src/(ui|pages)/|${appTop}` },
    },
    {
      name: 'kit-knows-no-page',
      comment: 'The UI kit imports no feature page, no root frame and no route table.',
      severity: 'error',
      from: { path: '^src/ui/', pathNot: notTests },
      to: { path: `^src/pages/|${appTop}` },
    },
    {
      name: 'services-know-no-page',
      comment: 'Services (IM, study records) import no page and nothing of the app top.',
      severity: 'error',
      from: { path: '^src/(rongcloud|learning_project)/', pathNot: notTests },
      to: { path: `^src/pages/|${appTop}` },
    },
    {
      name: 'pages-load-on-demand',
      comment:
        'Route modules name their pages through lazyPage(() => import(...)): each page is a chunk ' +
        'of its own on the web, and the first screen does not wait for it. Only the sign-in page, ' +
        'the first screen itself, is imported directly.',
      severity: 'error',
      from: { path: '(^src/routes\\.ts$|Routes\\.ts$|/dev/devMenu\\.ts$)', pathNot: notTests },
      to: {
        // Any view module: a page need not be named "...Page".
        path: '\\.tsx$',
        pathNot: '^src/pages/login/LoginPage\\.tsx$',
        dependencyTypesNot: ['dynamic-import', 'type-only'],
      },
    },
    {
      name: 'no-test-doubles-in-app',
      comment:
        'The app reaches a facility through the platform registry; a fake and a test helper are ' +
        'for tests (and the test-only pages of the browser build).',
      severity: 'error',
      from: { path: '^(src/|index\\.ts$)', pathNot: `${notTests}|^src/testPages/` },
      to: { path: testDoubles },
    },
    {
      name: 'reachable-from-entry',
      comment:
        'Every module of the app is reached from index.ts; one only tests reach is dead code ' +
        '(delete it, with its test).',
      severity: 'error',
      from: { path: platformEntries },
      to: { path: '^src/', pathNot: notInAppGraph, reachable: false },
    },
    {
      name: 'no-unresolvable',
      comment: 'An import of a file of the app that is not there (a cycle could hide behind it).',
      severity: 'error',
      from: { path: '^src/' },
      to: { couldNotResolve: true, path: '^[.]' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.json'],
      conditionNames: ['require', 'node', 'default'],
    },
    exclude: { path: '^(node_modules|dist)/' },
  },
};
