/*
 * Builds the unit-test configuration by laying test settings over the Vite configuration the app
 * is built from, so tests get the same aliases, suffix order and package transforms. Tests run in
 * Node by default, and the inlined packages pass through those plugins too.
 */
import { defineConfig, mergeConfig } from 'vitest/config';
import { extensions, sharedConfig } from './vite.config.ts';

/**
 * The mode 'test' is not 'production', so `__DEV__` is true in tests.
 */
export default defineConfig(
  mergeConfig(sharedConfig('test', { testHooks: true }), {
    resolve: {
      // Without this, safe-area-context and screens load CommonJS builds that require real react-native.
      mainFields: ['module', 'jsnext:main', 'jsnext'],
    },
    test: {
      include: ['src/**/*.test.{ts,tsx}', 'service/**/*.test.ts', 'test/**/*.test.{ts,tsx}'],
      environment: 'node',
      setupFiles: ['test/setup.ts'],
      server: {
        deps: {
          inline: [/\/node_modules\/(react-native[^/]*|@react-navigation)\//],
        },
      },
      deps: {
        optimizer: {
          client: {
            enabled: true,
            include: ['react-native-web', '@react-navigation/*'],
            rolldownOptions: { resolve: { extensions } },
          },
        },
      },
      testTimeout: 15000,
    },
  }),
);
