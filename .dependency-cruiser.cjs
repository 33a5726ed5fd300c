/** Import rules: no cycles, and dependencies point inward. */
module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      comment: 'A module fetched on first use (a dynamic import) may import back what opens it: that is no cycle at evaluation.',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['dynamic-import'] } },
    },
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
      name: 'platform-draws-nothing',
      comment: 'A platform layer is a service: drawing (the kit, texts, colours) lives in the kit or its page. Build settings are the one allowed read.',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/(utils|custom|widget)/', pathNot: '^src/utils/build_config\\.ts$' },
    },
    {
      name: 'kit-knows-no-pages',
      comment: 'The kit takes what it needs of a page as arguments or callbacks, or opens it by route name.',
      severity: 'error',
      from: { path: '^src/(custom|widget)/' },
      to: { path: '^src/pages/' },
    },
    {
      name: 'startup-reaches-profile-through-wiring',
      comment: 'Start-up and the referral link read the profile through the holders; its call is wired in src/wiring.ts.',
      severity: 'error',
      from: { path: '^src/(main\\.tsx|startup_services\\.ts|deep_link/)' },
      to: { path: '^src/pages/profile_page/' },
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
