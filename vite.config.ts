import react from '@vitejs/plugin-react';
import { defineConfig, type UserConfig } from 'vite';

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

export const sharedConfig = (mode: string): UserConfig => ({
  plugins: [react()],
  envPrefix: 'SORVANE_',
  resolve: {
    extensions,
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
  },
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    // react-native-web's Animated calls global.cancelAnimationFrame.
    global: 'globalThis',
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
