/** Import rules: no cycles, and dependencies point inward. */
module.exports = {
  forbidden: [
    { name: 'no-cycles', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'core-stays-pure',
      comment: 'The core layer knows nothing of the app.',
      severity: 'error',
      from: { path: '^src/core/' },
      to: { path: '^src/(?!core/)' },
    },
    {
      name: 'platform-knows-no-pages',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/(pages|custom|database|localization|notification|deep_link|ads)/' },
    },
    {
      name: 'payment-package-stands-alone',
      severity: 'error',
      from: { path: '^src/quelvix_payment/' },
      to: { path: '^src/(?!quelvix_payment/)' },
    },
    {
      name: 'app-shares-nothing-with-devserver',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^devserver/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.tsx?$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js'] },
  },
};
