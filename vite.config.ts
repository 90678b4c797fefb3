import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig, transformWithOxc, type Plugin, type UserConfig } from 'vite';

// React Native for Web resolves platform files by suffix: the .web forms win over the plain ones.
export const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.web.mjs',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

// Packages that ship JSX in plain .js files, which the default transform leaves alone. The gradient's
// main file is an old CommonJS build that the test runner cannot load; its ES source ("main-es") serves.
const jsxInJsFiles =
  /\/node_modules\/(?:@ptomasroos\/react-native-multi-slider|react-native-image-viewing\/dist|react-native-collapsible|react-native-web-linear-gradient\/src)\/[^?]*\.js(?:\?|$)/;

function jsxInJs(): Plugin {
  return {
    name: 'sorvane:jsx-in-js',
    enforce: 'pre',
    async transform(code, id) {
      if (!jsxInJsFiles.test(id)) return null;
      const { code: out, map } = await transformWithOxc(code, id, {
        lang: 'jsx',
        jsx: { runtime: 'automatic' },
      });
      return { code: out, map };
    },
  };
}

// @react-navigation/stack looks InteractionManager up on react-native, which React Native for Web no
// longer exports: the stack's card gets our small one instead (src/platform/web/shims/).
const interactionManagerShim = fileURLToPath(
  new URL('./src/platform/web/shims/interactionManager.ts', import.meta.url),
);

function stackInteractionManager(): Plugin {
  return {
    name: 'sorvane:stack-interaction-manager',
    enforce: 'pre',
    resolveId(source, importer) {
      const fromStack = importer?.includes('/node_modules/@react-navigation/stack/') ?? false;
      return fromStack && /\/InteractionManager(\.js)?$/.test(source) ? interactionManagerShim : null;
    },
  };
}

// The image viewer ships its page component only as .android.js and .ios.js files; the app behaves as
// Android, so its import takes the Android page.
function imageViewerPage(): Plugin {
  return {
    name: 'sorvane:image-viewer-page',
    enforce: 'pre',
    resolveId(source, importer) {
      const fromViewer = importer?.includes('/node_modules/react-native-image-viewing/') ?? false;
      if (!fromViewer || !/\/ImageItem\/ImageItem$/.test(source) || !importer) return null;
      return fileURLToPath(new URL(`${source}.android.js`, `file://${importer}`));
    },
  };
}

// Mends to the image viewer, made where its files load (the package is no longer kept up):
// - its double tap tells "zoomed" by the picture's sideways shift, which a tap at the middle of the
//   screen never makes, so a second double tap there zoomed in again instead of out: it asks the
//   scale instead;
// - it took the new scale as reached only when the zoom's animation ended, so a double tap in its
//   last moments went the same way again and seemed lost, and one that stopped the animation left
//   the size it was heading for: the next toggle follows the last one;
// - the zoom it reports compared the animated scale with the first one exactly, and an eased
//   animation ends a rounding error away, so a zoom back out still told "zoomed": a small margin;
// - a press that moved counted as the first tap of a double tap, so a tap just after a drag (a
//   swipe down tried while zoomed) zoomed: only a press that stays in place is a tap;
// - zooming slid the header and the footer off the screen, the close cross and the heart in them,
//   and left them off whenever the zoom did not end exactly at the first size: they stay in place;
// - it keeps its zoom to itself, which the screen's own swipe down to close must know: it tells
//   `onZoomChange`.
const viewerMends: ReadonlyArray<{ file: RegExp; from: RegExp; to: string }> = [
  {
    file: /\/react-native-image-viewing\/dist\/ImageViewing\.js$/,
    from: /FooterComponent,?\s*\}\)\s*\{/,
    to: 'FooterComponent, onZoomChange }) {',
  },
  {
    file: /\/react-native-image-viewing\/dist\/ImageViewing\.js$/,
    from: /toggleBarsVisible\(!isScaled\);?/,
    to: 'toggleBarsVisible(!isScaled);\nonZoomChange?.(isScaled);',
  },
  {
    file: /\/react-native-image-viewing\/dist\/hooks\/usePanResponder\.js$/,
    from: /const isScaled = currentTranslate\.x !== initialTranslate\.x;/,
    to: 'const isScaled = currentScale !== initialScale;',
  },
  {
    file: /\/react-native-image-viewing\/dist\/hooks\/usePanResponder\.js$/,
    from: /onZoom\(!isScaled\);?([\s\S]*?)\.start\(\(\) => \{\s*currentScale = nextScale;\s*currentTranslate = nextTranslate;\s*\}\)/,
    to: 'onZoom(!isScaled);\ncurrentScale = nextScale;\ncurrentTranslate = nextTranslate;$1.start()',
  },
  {
    file: /\/react-native-image-viewing\/dist\/hooks\/usePanResponder\.js$/,
    from: /onZoom\(value !== initialScale\)/,
    to: 'onZoom(Math.abs(value - initialScale) > 0.001)',
  },
  {
    file: /\/react-native-image-viewing\/dist\/hooks\/usePanResponder\.js$/,
    from: /(Math\.abs\(dy\) >= meaningfulShift\)\s*\{)/,
    to: '$1\nlastTapTS = null;',
  },
  {
    file: /\/react-native-image-viewing\/dist\/hooks\/useAnimatedComponents\.js$/,
    from: /const toggleVisible = \(isVisible\) => \{/,
    to: 'const toggleVisible = (_isVisible) => {\nconst isVisible = true;',
  },
];

function imageViewerMends(): Plugin {
  return {
    name: 'sorvane:image-viewer-mends',
    enforce: 'pre',
    transform(code, id) {
      const path = id.split('?')[0] ?? id;
      const mends = viewerMends.filter((entry) => entry.file.test(path));
      if (mends.length === 0) return null;
      return {
        code: mends.reduce((mended, mend) => {
          // A changed package must fail the build, not ship the old behaviour quietly.
          if (!mend.from.test(mended)) throw new Error(`${path}: the image viewer changed; review its mend`);
          return mended.replace(mend.from, mend.to);
        }, code),
        map: null,
      };
    },
  };
}

/**
 * `window.__sorvaneTest` (src/platform/web/browserPlatform.ts) is compiled in only where this is true:
 * the end-to-end build (e2e/globalSetup.ts) and the unit tests turn it on; every other build, `npm
 * start`'s and `vite build`'s among them, leaves it off and the minifier drops the hooks.
 */
export const TEST_HOOKS_FLAG = '__SORVANE_TEST_HOOKS__';

export const sharedConfig = (mode: string, { testHooks = false } = {}): UserConfig => ({
  plugins: [jsxInJs(), stackInteractionManager(), imageViewerPage(), imageViewerMends(), react()],
  envPrefix: 'SORVANE_',
  resolve: {
    extensions,
    alias: [
      { find: /^react-native$/, replacement: 'react-native-web' },
      {
        find: /^react-native-web-linear-gradient$/,
        replacement: 'react-native-web-linear-gradient/src/index.js',
      },
    ],
  },
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    // react-native-web's Animated calls global.cancelAnimationFrame.
    global: 'globalThis',
    [TEST_HOOKS_FLAG]: JSON.stringify(testHooks),
  },
});

export default defineConfig(({ mode }) => ({
  ...sharedConfig(mode),
  optimizeDeps: {
    // The dependency pre-bundler ignores resolve.extensions.
    rolldownOptions: { resolve: { extensions } },
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    // Icons are looked up by name from a table of URLs: inlining them would put every icon into the
    // initial script.
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 1000,
  },
}));
