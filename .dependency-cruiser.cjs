// The app's layers and the rule against import cycles, checked by `npm test` (scripts/test.ts).
// Type-only imports are left out of the cycle rule: they vanish from the built code.
/** Tests may assemble any layers to test them together. */
const notTests = '\\.test\\.tsx?$|/testing/|(^|/)fake\\.ts$';
/** The top of the app: the start-up, the root frame, the route table and the test-only pages. */
const appTop = '^src/(main\\.tsx|routes\\.ts|root/|testPages/)';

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
