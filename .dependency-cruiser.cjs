// The layers of docs/architecture.md ("Layers and how data moves", "Platform layer", "Where things
// go"), held by the lint step. Type imports count: a type-only import still ties one layer to another.
const TESTS = ['\\.test\\.tsx?$', '^test/'];

// A dependency breaks a rule when the importing file matches from and the imported one matches to;
// pathNot takes matches back out. In the to side, $1 and $2 repeat what the from path captured:
// for src/screens/chat/list/Row.tsx they are chat and list, so not-to-sibling-screen refuses
// src/screens/chat/info/ but lets src/screens/chat/list/ and src/screens/chat/shared/ through.
// From shared/ itself $2 is shared, which leaves it only its own folder. A file directly in
// src/screens/chat/ has no second folder, so that rule passes it over. With reachable, an indirect
// path of imports counts too, not just a direct one.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment:
        'Modules import each other in one direction only; move the shared piece where both can reach it.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'platform-not-to-higher-layers',
      comment:
        'The platform layer serves the app and knows nothing of it: what it needs of the settings comes ' +
        'through its factory arguments. Its drawn hosts may use the kit and the texts.',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/(app|features|screens|ads|rate-us|analytics)/' },
    },
    {
      name: 'platform-through-its-index',
      comment:
        'Callers reach the platform through src/platform/index.ts (and the drawn pieces, hosts and web view, ' +
        'through src/platform/views.ts); the implementations stay behind it, so neither side ends up in the ' +
        "other's bundle. The entry chooses the web side (next rule); tests may take the doubles.",
      severity: 'error',
      from: {
        path: '^src/',
        pathNot: ['^src/platform/', '^src/index\\.ts$', '^src/app/AppRoot\\.tsx$', ...TESTS],
      },
      to: { path: '^src/platform/', pathNot: '^src/platform/(index|views)\\.ts$' },
    },
    {
      name: 'platform-index-without-renderer',
      comment:
        'The index loads in Node without a renderer: the end-to-end harness reaches it through the ' +
        'persistence module. What draws with React Native is in src/platform/views.ts.',
      severity: 'error',
      from: { path: '^src/platform/index\\.ts$' },
      to: { path: '^node_modules/(react-native|react-native-web)/', reachable: true },
    },
    {
      name: 'entry-chooses-the-web-side',
      comment:
        'The web entry picks the browser implementation; nothing else of the platform below its index.',
      severity: 'error',
      from: { path: ['^src/index\\.ts$', '^src/app/AppRoot\\.tsx$'] },
      to: { path: '^src/platform/', pathNot: ['^src/platform/(index|views)\\.ts$', '^src/platform/web/'] },
    },
    {
      name: 'lower-layers-not-to-screens',
      comment: 'Screens sit on top: only the app frame (navigator, modal host) loads them.',
      severity: 'error',
      from: { path: '^src/(features|ads|rate-us|analytics|i18n|components|platform|common)/' },
      to: { path: '^src/screens/' },
    },
    {
      name: 'kit-not-to-features-or-app',
      comment:
        'The kit draws what it is handed. The exceptions are kit elements bound to the store by design: ' +
        "the photo heart (LikeCounter) toggles a photo's like wherever it is drawn, the Instagram " +
        'pictures fetch and open the viewer, the own photos editor is bound to the photo selectors, and ' +
        'the legal links and privacy page open the app routes and addresses.',
      severity: 'error',
      from: {
        path: '^src/components/',
        pathNot: [
          '^src/components/profile/LikeCounter\\.tsx$',
          '^src/components/feature/InstagramPhotos\\.tsx$',
          '^src/components/feature/instagram/InstagramPhotosView\\.tsx$',
          '^src/components/feature/ProfilePhotoEditor\\.tsx$',
          '^src/components/feature/TermsPolicyLinks\\.tsx$',
          '^src/components/feature/PrivacyPolicy\\.tsx$',
          ...TESTS,
        ],
      },
      to: { path: ['^src/(app|features|screens|ads|rate-us|analytics)/', '^node_modules/react-redux/'] },
    },
    {
      name: 'not-to-sibling-screen',
      comment:
        "A screen never imports from a sibling screen's folder, and the group's shared/ folder imports no " +
        'screen: pieces several screens share go in shared/.',
      severity: 'error',
      from: { path: '^src/screens/([^/]+)/([^/]+)/', pathNot: TESTS },
      to: { path: '^src/screens/$1/[^/]+/', pathNot: '^src/screens/$1/($2|shared)/' },
    },
    {
      name: 'not-to-other-screen-group',
      comment: 'Pieces every group may use belong in the kit.',
      severity: 'error',
      from: { path: '^src/screens/([^/]+)/' },
      to: { path: '^src/screens/', pathNot: '^src/screens/$1/' },
    },
    {
      name: 'common-is-plain',
      comment:
        'src/common holds plain helpers the app and the stand-in both import: nothing else of src, no React.',
      severity: 'error',
      from: { path: '^src/common/', pathNot: TESTS },
      to: { path: ['^src/(?!common/)', '^node_modules/(react|react-native|react-native-web)/'] },
    },
    {
      name: 'stand-in-shares-only-common',
      comment: 'The stand-in service is another program: of the app it shares only src/common.',
      severity: 'error',
      from: { path: '^service/', pathNot: TESTS },
      to: { path: '^src/', pathNot: '^src/common/' },
    },
    {
      name: 'app-not-to-tests-or-tools',
      comment: 'What ships never loads tests, their harness, the stand-in or the benchmarks.',
      severity: 'error',
      from: { path: '^(src|service)/', pathNot: TESTS },
      to: { path: ['\\.test\\.tsx?$', '^(test|e2e|bench|mutation|scripts)/'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['^dist/', '^e2e/artifacts/', '^bench/out/', '^mutation/out/'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      // The web build's order: the .web forms win over the plain ones.
      extensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.json'],
      exportsFields: ['exports'],
      conditionNames: ['types', 'import', 'require', 'node', 'default'],
    },
    cache: false,
  },
};
